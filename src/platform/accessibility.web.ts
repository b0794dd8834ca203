import type { View, ViewProps } from 'react-native';

// react-native-web hands `inert` to the element as it stands; React Native's types lack it.
type WebLayerProps = ViewProps & { inert?: boolean };

/**
 * Props that take a view and everything in it out of the accessibility tree and out of
 * the tab order while `hidden` (a layer moved off screen is still in the page).
 */
export function hiddenLayerProps(hidden: boolean): ViewProps {
  const props: WebLayerProps = hidden ? { 'aria-hidden': true, inert: true } : {};
  return props;
}

/** Props of a layer that is hidden while closed; the page under it is made inert by its owner. */
export function modalLayerProps(open: boolean): ViewProps {
  return hiddenLayerProps(!open);
}

/**
 * Moves the keyboard focus to `view` without scrolling anything to it: a layer that
 * slides in would otherwise be scrolled into view in the middle of its slide.
 */
export function moveFocusTo(view: View | null | undefined): void {
  const element = view as unknown as HTMLElement | null | undefined;
  element?.focus?.({ preventScroll: true });
}
