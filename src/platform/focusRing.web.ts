import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/**
 * Whether a control that just took the focus should show a focus ring: the browser's own
 * judgement (`:focus-visible`), so the keyboard's focus shows and a click's does not.
 */
export function showsFocusRing(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  // react-native-web hands over the DOM event: its target is the element.
  const element = (event as unknown as { target?: Element | null }).target;
  return typeof element?.matches === 'function' && element.matches(':focus-visible');
}
