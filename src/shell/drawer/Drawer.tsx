import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  I18nManager,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { useLatch } from '@/lib/useLatch';
import { hiddenLayerProps } from '@/platform/accessibility';

import {
  openAfterSwipe,
  swipeMayStart,
  swipeOnMove,
  swipeProgress,
  type SwipeTouch,
} from './drawerSwipe';
import { CLOSE_DRAWER_LABEL, type DrawerProps } from './drawerTypes';

// Critically damped: at rest about a third of a second after a tap, sooner after a flick.
const SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true };

/** Where the drawer rests or is headed: a swipe or the scrim moves it before `open` follows. */
interface Heading {
  readonly progress: Animated.Value;
  open: boolean;
}

/** Springs the drawer to `open`, from `velocity` in progress (0 closed, 1 open) per second. */
function settle(heading: Heading, open: boolean, velocity = 0): void {
  heading.open = open;
  Keyboard.dismiss();
  Animated.spring(heading.progress, {
    ...SPRING,
    toValue: open ? 1 : 0,
    velocity,
    useNativeDriver: true,
  }).start();
}

interface SwipeProps {
  readonly open: boolean;
  readonly swipeEnabled: boolean;
  readonly rtl: boolean;
  readonly windowWidth: number;
  readonly width: number;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly onGestureStart?: () => void;
}

/** Where a finger went down, and how far open the drawer was then. */
interface Grip {
  readonly x: number;
  readonly y: number;
  readonly fromEdge: number;
  startedAt: number;
}

/**
 * The swipe: a pan responder that lives as long as the drawer (a gesture outlives renders),
 * told the props of each render by `follow`.
 */
function createSwipe(heading: Heading, initial: SwipeProps, onGrab: () => void) {
  const latest = { current: initial };
  let grip: Grip | null = null;
  const touchOf = (from: Grip, state: PanResponderGestureState): SwipeTouch => ({
    fromEdge: from.fromEdge,
    across: (latest.current.rtl ? -1 : 1) * (state.moveX - from.x),
    down: state.moveY - from.y,
  });
  const { panHandlers } = PanResponder.create({
    // Every touch inside passes here first; only a drag may become the drawer's.
    onStartShouldSetPanResponderCapture: ({ nativeEvent }) => {
      const { open, swipeEnabled, rtl, windowWidth } = latest.current;
      const fromEdge = rtl ? windowWidth - nativeEvent.pageX : nativeEvent.pageX;
      grip =
        swipeEnabled && nativeEvent.touches.length === 1 && swipeMayStart(open, fromEdge)
          ? { x: nativeEvent.pageX, y: nativeEvent.pageY, fromEdge, startedAt: 0 }
          : null;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_event, state) => {
      if (grip === null) return false;
      const verdict = swipeOnMove(latest.current.open, touchOf(grip, state));
      if (verdict === 'never') grip = null;
      return verdict === 'swipe';
    },
    onPanResponderGrant: () => {
      const held = grip;
      if (held === null) return;
      held.startedAt = heading.open ? 1 : 0;
      // Caught on its way: the phones tell where it stands a moment later.
      heading.progress.stopAnimation((value) => {
        held.startedAt = value;
      });
      Keyboard.dismiss();
      onGrab();
      latest.current.onGestureStart?.();
    },
    onPanResponderMove: (_event, state) => {
      if (grip === null) return;
      heading.progress.setValue(
        swipeProgress(grip.startedAt, touchOf(grip, state), latest.current.width),
      );
    },
    onPanResponderRelease: (_event, state) => {
      if (grip === null) return;
      const { open, rtl, width, onOpen, onClose } = latest.current;
      const velocity = (rtl ? -1 : 1) * state.vx;
      const next = openAfterSwipe(open, touchOf(grip, state).across, velocity);
      grip = null;
      settle(heading, next, (velocity * 1000) / width);
      if (next !== open) (next ? onOpen : onClose)();
    },
    // Taken by the system (iOS's back swipe, a call): back to where it was.
    onPanResponderTerminate: () => {
      grip = null;
      settle(heading, latest.current.open);
    },
    onPanResponderTerminationRequest: () => false,
  });
  return {
    panHandlers,
    follow: (props: SwipeProps) => {
      latest.current = props;
    },
  };
}

/**
 * The phones' drawer: React Native's own animation, driven on the UI thread, and a pan
 * responder for the swipe from the leading edge (the right one in a right-to-left layout).
 */
export function Drawer({
  open,
  onOpen,
  onClose,
  onGestureStart,
  swipeEnabled = true,
  drawerStyle,
  renderDrawerContent,
  children,
}: DrawerProps) {
  const window = useWindowDimensions();
  const rtl = I18nManager.isRTL;
  const styleWidth = StyleSheet.flatten(drawerStyle)?.width;
  const width = Math.min(typeof styleWidth === 'number' ? styleWidth : 360, window.width);

  const [heading] = useState<Heading>(() => ({
    progress: new Animated.Value(open ? 1 : 0),
    open,
  }));
  useEffect(() => {
    if (heading.open !== open) settle(heading, open);
  }, [heading, open]);

  const props: SwipeProps = {
    open,
    swipeEnabled,
    rtl,
    windowWidth: window.width,
    width,
    onOpen,
    onClose,
    onGestureStart,
  };
  const [grabbed, setGrabbed] = useState(false);
  const [swipe] = useState(() => createSwipe(heading, props, () => setGrabbed(true)));
  useLayoutEffect(() => swipe.follow(props));

  // The scrim is built with the first opening or drag; most starts never need it.
  const scrimBuilt = useLatch(open || grabbed);
  const { progress } = heading;
  // One node for as long as the width holds: each new one is set up again on the UI thread.
  const translateX = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [(rtl ? 1 : -1) * width, 0],
        extrapolate: 'clamp',
      }),
    [progress, rtl, width],
  );

  return (
    <View style={styles.container} {...swipe.panHandlers}>
      <View style={styles.fill}>{children}</View>
      {scrimBuilt && (
        <Animated.View
          testID="drawer-scrim"
          {...hiddenLayerProps(!open)}
          style={[styles.scrim, { opacity: progress, pointerEvents: open ? 'auto' : 'none' }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_DRAWER_LABEL}
            style={styles.fill}
            onPress={() => {
              settle(heading, false);
              onClose();
            }}
          />
        </Animated.View>
      )}
      <Animated.View style={[styles.panel, drawerStyle, { width, transform: [{ translateX }] }]}>
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: 'white' },
});
