import type { NavigationStyle } from '@/config/model';

export type LeadingControl = 'menu' | 'back' | 'none';

/** The app bar's leading control: the drawer's menu button, a back button, or nothing. */
export function leadingControl(style: NavigationStyle, hasPageBelow: boolean): LeadingControl {
  if (style === 'drawer') return 'menu';
  if (style === 'none') return 'none';
  return hasPageBelow ? 'back' : 'none';
}
