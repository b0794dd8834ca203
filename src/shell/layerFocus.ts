import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { moveFocusTo } from '@/platform/accessibility';

/**
 * Gives the focus back to `target` (the control that opened a layer) when the layer closes
 * without leaving the page: Escape, a tap beside it, a choice that stays. A choice that
 * opens a page pushes it before the next frame, and then this page is no longer showing.
 */
export function useFocusBackOnClose(open: boolean, target: RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (!closed) return;
    const frame = requestAnimationFrame(() => {
      if (navigation?.isFocused() ?? true) moveFocusTo(target.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [open, target, navigation]);
}

/** Moves the focus to `target` whenever the layer is open, also when it is drawn open. */
export function useFocusOnOpen(open: boolean, target: RefObject<View | null>): void {
  useEffect(() => {
    if (open) moveFocusTo(target.current);
  }, [open, target]);
}
