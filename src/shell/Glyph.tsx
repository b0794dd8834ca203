import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { IconGlyph } from '@/config/model';

// The material glyphs the app draws, by code point in the bundled MaterialIcons font.
export const materialGlyphs = {
  'info-outline': 0xe88f,
  'arrow-back': 0xe5c4,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  search: 0xe8b6,
  error: 0xe000,
  'replay-10': 0xe059,
  'forward-10': 0xe056,
  'slow-motion-video': 0xe068,
  'play-arrow': 0xe037,
  pause: 0xe034,
  share: 0xe80d,
  star: 0xe838,
  bookmark: 0xe866,
  'help-outline': 0xe8fd,
  home: 0xe88a,
  settings: 0xe8b8,
} as const;

export type MaterialGlyphName = keyof typeof materialGlyphs;

export function isMaterialGlyphName(name: string): name is MaterialGlyphName {
  return Object.prototype.hasOwnProperty.call(materialGlyphs, name);
}

interface GlyphProps {
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

function GlyphText({
  family,
  codePoint,
  size,
  color,
  style,
}: GlyphProps & { family: string; codePoint: number }) {
  return (
    <Text
      // A glyph is a private-use character: keep it out of accessible names.
      aria-hidden
      accessible={false}
      importantForAccessibility="no"
      selectable={false}
      style={[styles.glyph, { fontFamily: family, fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

export function MaterialGlyph({ name, ...props }: GlyphProps & { name: MaterialGlyphName }) {
  return <GlyphText family="MaterialIcons" codePoint={materialGlyphs[name]} {...props} />;
}

/** A configured page icon, drawn from its Font Awesome 5 font as it stands. */
export function ConfiguredGlyph({ icon, ...props }: GlyphProps & { icon: IconGlyph }) {
  return <GlyphText family={icon.fontFamily} codePoint={icon.codePoint} {...props} />;
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
