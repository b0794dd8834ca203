import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** The app bar's menu button of the page's drawer, where the focus goes back when it closes. */
export const DrawerMenuButtonContext = createContext<RefObject<View | null> | null>(null);

export function useDrawerMenuButton(): RefObject<View | null> | null {
  return useContext(DrawerMenuButtonContext);
}
