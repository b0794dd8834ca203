import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import type { PressableSurfaceProps } from './pressableSurfaceTypes';
import { alphaOf, withAlphaOf } from './theme/cssAlpha';

export type { PressableSurfaceProps } from './pressableSurfaceTypes';

/**
 * The browser's press feedback: the press colour laid over the surface while it is held,
 * half of it under the surface's content while the pointer hovers. Paper's ripple measures
 * the element and builds its circle in the press handler itself, forcing a layout in every
 * tap before the tap's own work.
 */
export function PressableSurface({
  children,
  rippleColor,
  borderless = false,
  style,
  ref,
  ...rest
}: PressableSurfaceProps) {
  const { colors } = useTheme<MD2Theme>();
  const pressColour = rippleColor ?? withAlphaOf(colors.text, 0.2);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      {...rest}
      ref={ref}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[
        styles.surface,
        borderless && styles.borderless,
        hovered && { backgroundColor: withAlphaOf(pressColour, 0.5 * alphaOf(pressColour)) },
        style,
      ]}
    >
      {children}
      {pressed && (
        <View
          testID="press-feedback"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: pressColour }]}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { position: 'relative', cursor: 'pointer' },
  borderless: { overflow: 'hidden' },
});
