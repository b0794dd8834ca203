import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { ThemeConfig } from '@/config/model';
import { cssColour, withOpacity } from '@/config/theme';

const cache = new WeakMap<ThemeConfig, MD2Theme>();

/** The material widgets' theme for a configured theme (one object per theme). */
export function paperTheme(theme: ThemeConfig): MD2Theme {
  let paper = cache.get(theme);
  if (paper === undefined) {
    const scheme = theme.colorScheme;
    paper = {
      ...MD2LightTheme,
      dark: theme.brightness === 'dark',
      roundness: theme.cardShape.radius,
      colors: {
        ...MD2LightTheme.colors,
        primary: cssColour(theme.primaryColour),
        accent: cssColour(theme.accentColour),
        background: cssColour(theme.backgroundColour),
        surface: cssColour(scheme.surface),
        error: cssColour(theme.errorColour),
        text: cssColour(scheme.onBackground),
        onSurface: cssColour(scheme.onSurface),
        placeholder: cssColour(withOpacity(scheme.onSurface, 0.54)),
      },
    };
    cache.set(theme, paper);
  }
  return paper;
}
