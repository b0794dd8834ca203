import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type PressableProps } from 'react-native';

export const TOOLTIP_SHOW_DELAY_MS = 500;
/** How long a long press shows the tooltip on a phone. */
export const TOOLTIP_LONG_PRESS_MS = 1500;

export interface ControlTooltipState {
  readonly shown: boolean;
  /** Spread on the control's Pressable. */
  readonly triggers: Pick<PressableProps, 'onHoverIn' | 'onHoverOut' | 'onPressIn' | 'onLongPress'>;
}

/**
 * When a control's tooltip shows: after the pointer has rested on it a moment, or for a
 * while after a long press. A press hides it until the pointer leaves the control with
 * `menuOpen` false: the pointer "leaves" for the menu the press opened, and the tooltip
 * must not pop up when a choice closes that menu over a pointer resting on the control.
 */
export function useControlTooltip(menuOpen: boolean): ControlTooltipState {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const menuIsOpen = useRef(menuOpen);
  useEffect(() => {
    menuIsOpen.current = menuOpen;
  }, [menuOpen]);

  const later = (ms: number, next: boolean) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(next);
    }, ms);
  };
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  return {
    shown,
    triggers: {
      onHoverIn: () => {
        if (!pressed.current && !menuIsOpen.current) later(TOOLTIP_SHOW_DELAY_MS, true);
      },
      onHoverOut: () => {
        if (!menuIsOpen.current) pressed.current = false;
        cancel();
        setShown(false);
      },
      onPressIn: () => {
        pressed.current = true;
        cancel();
        setShown(false);
      },
      // A phone has no pointer to rest; a held mouse button is still a click.
      onLongPress:
        Platform.OS === 'web'
          ? undefined
          : () => {
              setShown(true);
              later(TOOLTIP_LONG_PRESS_MS, false);
            },
    },
  };
}

/** The tooltip above its control; screen readers have its text as the control's name. */
export function ControlTooltip({ title, shown }: { title: string; shown: boolean }) {
  if (!shown) return null;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.room}
    >
      <View testID="control-tooltip" style={styles.tooltip}>
        <Text numberOfLines={1} style={styles.text}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wider than the control, so that the bubble takes its text's width.
  room: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    width: 320,
    marginBottom: 4,
    zIndex: 1,
    flexDirection: 'row',
  },
  tooltip: {
    height: 32,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
  },
  text: { color: '#ffffff', fontSize: 14 },
});
