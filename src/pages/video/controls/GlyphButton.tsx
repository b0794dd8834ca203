import { Pressable, StyleSheet } from 'react-native';

import { MaterialGlyph, type MaterialGlyphName } from '@/shell/Glyph';

interface GlyphButtonProps {
  readonly glyph: MaterialGlyphName;
  readonly size: number;
  readonly colour: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** A round icon button: the glyph with 8 of padding on every side. */
export function GlyphButton({ glyph, size, colour, label, onPress }: GlyphButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: size / 2 + PADDING },
        pressed && styles.pressed,
      ]}
    >
      <MaterialGlyph name={glyph} size={size} color={colour} />
    </Pressable>
  );
}

const PADDING = 8;

const styles = StyleSheet.create({
  button: { padding: PADDING, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
