import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/**
 * Whether a control that just took the focus should show a focus ring. On phones a control
 * takes the focus only from a keyboard or a D-pad, never from a tap.
 */
export function showsFocusRing(_event: NativeSyntheticEvent<TargetedEvent>): boolean {
  return true;
}
