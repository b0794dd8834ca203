import type { ActionLayout } from '@/shell/appBar/actionLayout';
import { AboutAction, type AppBarAction } from '@/shell/appBar/appBarActions';

/** The app bar action that opens the page's search bar. */
export function searchAction(openSearch: () => void): AppBarAction {
  return { key: 'search', label: 'Search', glyph: 'search', glyphSize: 24, onPress: openSearch };
}

/**
 * The configured actions' layout with `search` added as one more icon: just before the
 * About icon, or after the last icon where About is not one. The configured actions keep
 * their places, so the app's own action never moves one of them into the overflow menu.
 */
export function withSearchAction(
  layout: ActionLayout<AppBarAction>,
  search: AppBarAction,
): ActionLayout<AppBarAction> {
  const { icons, overflow } = layout;
  const about = icons.indexOf(AboutAction);
  const at = about < 0 ? icons.length : about;
  return { icons: [...icons.slice(0, at), search, ...icons.slice(at)], overflow };
}
