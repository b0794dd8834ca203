import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

/**
 * Props that take a view and everything in it away from screen readers while `hidden`:
 * a closed drawer, the page under an open one, content faded out under search results.
 */
export function hiddenLayerProps(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/** Props of a layer that, while open, is all a screen reader may reach (iOS). */
export function modalLayerProps(open: boolean): ViewProps {
  return { ...hiddenLayerProps(!open), accessibilityViewIsModal: open };
}

/** Moves the screen reader's focus to `view`, which must be an accessible element. */
export function moveFocusTo(view: View | null | undefined): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
