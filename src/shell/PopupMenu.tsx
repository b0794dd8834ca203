import type { ComponentProps, ReactNode, RefObject } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useFocusBackOnClose } from './layerFocus';
import { useBackLayer } from './navigation/useBackStep';

type MenuProps = ComponentProps<typeof Menu>;

interface PopupMenuProps extends Omit<MenuProps, 'visible' | 'onDismiss' | 'anchor'> {
  readonly open: boolean;
  readonly onDismiss: () => void;
  readonly anchor: ReactNode;
  /** The anchor's button: the focus goes back to it when the menu closes. */
  readonly anchorRef: RefObject<View | null>;
}

/**
 * A popup menu that exists only while open. react-native-paper's Menu, mounted closed,
 * "hides" itself once and moves the focus to its anchor, so a page that merely shows the
 * button would open with a focus ring on it; mounted fresh on each open it also always
 * measures a settled anchor. A back or Escape closes it before any other layer.
 */
export function PopupMenu({
  open,
  onDismiss,
  anchor,
  anchorRef,
  children,
  ...menu
}: PopupMenuProps) {
  useBackLayer('menu', open, onDismiss);
  // The anchor is drawn anew when the menu goes, so the focus is put back on it.
  useFocusBackOnClose(open, anchorRef);
  if (!open) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu {...menu} visible anchor={anchor} onDismiss={onDismiss}>
      {/* The items' list, for screen readers: menu items belong to a menu. */}
      <View accessibilityRole="menu">{children}</View>
    </Menu>
  );
}
