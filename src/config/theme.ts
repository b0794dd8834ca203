import {
  textRoles,
  type AppBarThemeConfig,
  type CardShapeConfig,
  type ColorSchemeConfig,
  type Colour,
  type IconThemeConfig,
  type TextRole,
  type TextStyleConfig,
  type TextThemeConfig,
  type ThemeConfig,
} from './model';

export function withOpacity(colour: Colour, opacity: number): Colour {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (colour & 0x00ffffff)) >>> 0;
}

export function alphaOf(colour: Colour): number {
  return (colour >>> 24) & 0xff;
}

/** "#RRGGBBAA", which every platform's style system understands. */
export function cssColour(colour: Colour): string {
  const rgb = (colour & 0x00ffffff).toString(16).padStart(6, '0');
  const alpha = alphaOf(colour).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`;
}

export function recolourTextTheme(theme: TextThemeConfig, colour: Colour): TextThemeConfig {
  const out = {} as Record<TextRole, TextStyleConfig>;
  for (const role of textRoles) out[role] = { ...theme[role], colour };
  return out;
}

export interface ThemeInput {
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: TextThemeConfig;
  readonly cardShape: CardShapeConfig;
  readonly appBarTheme: AppBarThemeConfig;
}

/** The standard derivation of a full theme from a colour scheme and a few styles. */
export function buildTheme(input: ThemeInput): ThemeConfig {
  const scheme = input.colorScheme;
  const dark = scheme.brightness === 'dark';
  const onPrimaryOrSurface = dark ? scheme.onSurface : scheme.onPrimary;
  const icon = (colour: Colour): IconThemeConfig => ({ size: 20, opacity: 1, colour });
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColour: dark ? scheme.surface : scheme.primary,
    accentColour: scheme.secondary,
    canvasColour: scheme.background,
    scaffoldBackgroundColour: scheme.background,
    backgroundColour: scheme.background,
    dialogBackgroundColour: scheme.background,
    cardColour: scheme.surface,
    bottomAppBarColour: scheme.surface,
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    errorColour: scheme.error,
    indicatorColour: onPrimaryOrSurface,
    textTheme: recolourTextTheme(input.textTheme, scheme.onBackground),
    primaryTextTheme: recolourTextTheme(input.textTheme, onPrimaryOrSurface),
    accentTextTheme: recolourTextTheme(input.textTheme, scheme.onSecondary),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(onPrimaryOrSurface),
    cardShape: input.cardShape,
    appBarTheme: input.appBarTheme,
  };
}

/**
 * A page theme: the app theme with colours, text and icon styles redone from the page's
 * own scheme, and optionally its own app bar colour.
 */
export function buildPageTheme(
  appTheme: ThemeConfig,
  colorScheme: ColorSchemeConfig,
  appBarBackgroundColour?: Colour,
): ThemeConfig {
  return buildTheme({
    colorScheme,
    textTheme: appTheme.textTheme,
    cardShape: appTheme.cardShape,
    appBarTheme:
      appBarBackgroundColour === undefined
        ? appTheme.appBarTheme
        : { ...appTheme.appBarTheme, backgroundColour: appBarBackgroundColour },
  });
}

/** The app bar's colour: its own theme's when set, else the theme's primary colour. */
export function appBarColour(theme: ThemeConfig): Colour {
  return theme.appBarTheme.backgroundColour ?? theme.primaryColour;
}
