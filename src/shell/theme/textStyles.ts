import type { TextStyle } from 'react-native';

import type { TextStyleConfig } from '@/config/model';
import { cssColour } from '@/config/theme';

const weightNames: Record<TextStyleConfig['fontWeight'], string> = {
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  700: 'Bold',
};

/**
 * A configured text style as a React Native style. Each weight of a family is its own
 * loaded face ("Lato_700Bold"), since Android cannot synthesise weights of custom fonts.
 */
export function toTextStyle(style: TextStyleConfig): TextStyle {
  return {
    fontFamily: faceName(style),
    fontSize: style.fontSize,
    ...(style.colour === undefined ? null : { color: cssColour(style.colour) }),
  };
}

/** The loaded face a text style draws in: "Lato_700Bold", "Roboto_300Light_Italic". */
export function faceName(style: TextStyleConfig): string {
  const face = `${style.fontFamily}_${style.fontWeight}${weightNames[style.fontWeight]}`;
  return style.fontStyle === 'italic' ? `${face}_Italic` : face;
}
