import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CLOSE_DRAWER_LABEL, type DrawerProps } from './drawerTypes';

// The browser's drawer slides on CSS transitions and has no swipe; the menu button and the
// keyboard open it. It comes first in the document, so Tab reaches it before the page.
export function Drawer({ open, onClose, drawerStyle, renderDrawerContent, children }: DrawerProps) {
  const styleWidth = StyleSheet.flatten(drawerStyle)?.width;
  const width = typeof styleWidth === 'number' ? `${styleWidth}px` : '360px';
  // Closed, it waits one width beyond the left edge; open, it is moved in by its width.
  const panel = {
    width,
    left: `calc(${width} * -1)`,
    transform: `translateX(${open ? '100%' : 0})`,
  } as unknown as ViewStyle;

  return (
    <View style={styles.container}>
      <View style={[styles.panel, panel, drawerStyle]}>{renderDrawerContent()}</View>
      <View style={styles.page}>
        <View aria-hidden={open} style={styles.fill}>
          {children}
        </View>
        <View
          testID="drawer-scrim"
          aria-hidden={!open}
          style={[styles.scrim, { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }]}
        >
          <button
            type="button"
            onClick={onClose}
            disabled={!open}
            aria-label={CLOSE_DRAWER_LABEL}
            style={BUTTON}
          />
        </View>
      </View>
    </View>
  );
}

const BUTTON = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

// react-native-web hands `transition` and the tap highlight to the element as they stand.
const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
    transition: 'transform 0.3s',
  } as ViewStyle,
  // The page's transform makes it the containing block of anything it fixes in place.
  page: { flex: 1, transform: 'translateX(0)', transition: 'transform 0.3s' } as ViewStyle,
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    WebkitTapHighlightColor: 'transparent',
    transition: 'opacity 0.3s',
  } as ViewStyle,
});
