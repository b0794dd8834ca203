import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A drawer that slides in over its page from the leading edge, above a scrim. */
export interface DrawerProps {
  readonly open: boolean;
  /** A swipe has opened it. */
  readonly onOpen: () => void;
  /** A swipe or a tap on the scrim has closed it. */
  readonly onClose: () => void;
  /** A finger has begun to drag it, before it opens or closes. */
  readonly onGestureStart?: () => void;
  /** Whether a swipe opens and closes it (phones only: the browser's drawer has none). */
  readonly swipeEnabled?: boolean;
  /** The panel's style; its width is the drawer's, never wider than the window. */
  readonly drawerStyle?: StyleProp<ViewStyle>;
  readonly renderDrawerContent: () => ReactNode;
  /** The page under the drawer. */
  readonly children: ReactNode;
}

/** The label of the scrim beside the open drawer, a button that closes it. */
export const CLOSE_DRAWER_LABEL = 'Close drawer';
