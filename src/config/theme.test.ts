import { textTheme } from './builders';
import { textRoles, type ColorSchemeConfig, type TextRole, type ThemeConfig } from './model';
import {
  appBarColour,
  buildPageTheme,
  buildTheme,
  cssColour,
  withOpacity,
  type ThemeInput,
} from './theme';

// Every colour of the scheme differs, so a colour taken from the wrong place shows.
function scheme(brightness: 'light' | 'dark'): ColorSchemeConfig {
  return {
    brightness,
    primary: 0xff000001,
    primaryVariant: 0xff000002,
    secondary: 0xff000003,
    secondaryVariant: 0xff000004,
    surface: 0xff000005,
    background: 0xff000006,
    error: 0xff000007,
    onPrimary: 0xff000008,
    onSecondary: 0xff000009,
    onSurface: 0xff00000a,
    onBackground: 0xff00000b,
    onError: 0xff00000c,
  };
}

const sizes: Record<TextRole, number> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

// As the generator writes them: each role in a colour of its own, which the theme replaces.
const generatedText = textTheme(
  'Roboto',
  300,
  Object.fromEntries(
    textRoles.map((role, index) => [role, { size: sizes[role], colour: 0xff100000 + index }]),
  ) as Record<TextRole, { size: number; colour: number }>,
);

function input(brightness: 'light' | 'dark'): ThemeInput {
  return {
    colorScheme: scheme(brightness),
    textTheme: generatedText,
    cardShape: { radius: 8, borderWidth: 1, borderColour: 0xff200000 },
    appBarTheme: {
      brightness: 'dark',
      iconTheme: { size: 34, opacity: 1, colour: 0xff300000 },
      actionsIconTheme: { size: 24, opacity: 1, colour: 0xff300001 },
      titleTextStyle: generatedText.headline6,
    },
  };
}

/** The colour of every role of a text theme, checking that nothing else changed. */
function colourOf(theme: ThemeConfig['textTheme']): number {
  const colours = new Set(textRoles.map((role) => theme[role].colour));
  expect(colours.size).toBe(1);
  for (const role of textRoles) {
    expect(theme[role]).toEqual({ ...generatedText[role], colour: theme[role].colour });
  }
  return [...colours][0]!;
}

describe('buildTheme', () => {
  it.each([
    ['light', 'primary', 'onPrimary'],
    // A dark scheme takes its primary colour from the surface and draws on it in on surface.
    ['dark', 'surface', 'onSurface'],
  ] as const)('derives a %s theme: primary = %s, drawn on in %s', (brightness, primary, onIt) => {
    const colours = scheme(brightness);
    const theme = buildTheme(input(brightness));
    expect(theme.brightness).toBe(brightness);
    expect(theme.colorScheme).toEqual(colours);
    expect(theme.primaryColour).toBe(colours[primary]);
    expect(theme.indicatorColour).toBe(colours[onIt]);
    expect(colourOf(theme.primaryTextTheme)).toBe(colours[onIt]);
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, colour: colours[onIt] });
  });

  it.each(['light', 'dark'] as const)(
    'takes the rest of a %s theme from the scheme alike',
    (brightness) => {
      const colours = scheme(brightness);
      const theme = buildTheme(input(brightness));
      expect(theme).toMatchObject({
        accentColour: colours.secondary,
        canvasColour: colours.background,
        scaffoldBackgroundColour: colours.background,
        backgroundColour: colours.background,
        dialogBackgroundColour: colours.background,
        cardColour: colours.surface,
        bottomAppBarColour: colours.surface,
        dividerColour: 0x1f00000a,
        errorColour: colours.error,
        iconTheme: { size: 20, opacity: 1, colour: colours.onBackground },
        cardShape: input(brightness).cardShape,
        appBarTheme: input(brightness).appBarTheme,
      });
      // Each text theme is recoloured whole, whatever colours the generator gave its roles.
      expect(colourOf(theme.textTheme)).toBe(colours.onBackground);
      expect(colourOf(theme.accentTextTheme)).toBe(colours.onSecondary);
    },
  );
});

describe('buildPageTheme', () => {
  const app = buildTheme(input('light'));

  it("redoes the colours from the page's scheme and keeps the app's styles", () => {
    const page = buildPageTheme(app, scheme('dark'));
    expect(page.primaryColour).toBe(scheme('dark').surface);
    expect(colourOf(page.textTheme)).toBe(scheme('dark').onBackground);
    expect(page.cardShape).toBe(app.cardShape);
    expect(page.appBarTheme).toBe(app.appBarTheme);
    expect(appBarColour(page)).toBe(scheme('dark').surface);
  });

  it("gives the page's app bar its own colour when one is set", () => {
    const page = buildPageTheme(app, scheme('light'), 0x80abcdef);
    expect(page.appBarTheme).toEqual({ ...app.appBarTheme, backgroundColour: 0x80abcdef });
    expect(appBarColour(page)).toBe(0x80abcdef);
    expect(appBarColour(app)).toBe(app.primaryColour);
  });
});

describe('colours', () => {
  it.each([
    ['12 %', 0xff5f1539, 0.12, 0x1f5f1539],
    ['45 %', 0xff000000, 0.45, 0x73000000],
    ['full, from transparent', 0x00ffffff, 1, 0xffffffff],
    ['below 0, as 0', 0xff123456, -1, 0x00123456],
    ['above 1, as 1', 0xff123456, 2, 0xff123456],
  ])('sets an opacity of %s and keeps the colour', (_case, colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected);
  });

  it.each([
    [0xff5f1539, '#5f1539ff'],
    [0x73000000, '#00000073'],
    [0x00000000, '#00000000'],
  ])('writes 0xAARRGGBB as #RRGGBBAA for the style system (%#)', (colour, css) => {
    expect(cssColour(colour)).toBe(css);
  });
});
