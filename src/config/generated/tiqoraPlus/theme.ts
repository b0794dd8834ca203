import { textStyle, textTheme } from '@/config/builders';
import type { ColorSchemeConfig, ThemeConfig } from '@/config/model';
import { buildPageTheme, buildTheme } from '@/config/theme';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const colorScheme: ColorSchemeConfig = {
  brightness: 'light',
  primary: 0xff5f1539,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
};

const appBarIcons = { size: 34, opacity: 1, colour: WHITE };

export const appTheme: ThemeConfig = buildTheme({
  colorScheme,
  textTheme: textTheme('Roboto', 300, {
    headline1: { size: 96, colour: WHITE },
    headline2: { size: 60, colour: WHITE },
    headline3: { size: 48, colour: WHITE },
    headline4: { size: 34, colour: WHITE },
    headline5: { size: 24, colour: BLACK },
    headline6: { size: 20, colour: WHITE },
    subtitle1: { size: 16, colour: 0xff00ffff },
    subtitle2: { size: 14, colour: WHITE },
    bodyText1: { size: 16, colour: WHITE },
    bodyText2: { size: 14, colour: WHITE },
    caption: { size: 12, colour: WHITE },
    button: { size: 14, colour: WHITE },
    overline: { size: 10, colour: WHITE },
  }),
  cardShape: { radius: 5, borderWidth: 1, borderColour: 0xff581356 },
  appBarTheme: {
    brightness: 'light',
    backgroundColour: 0xff5f1258,
    iconTheme: appBarIcons,
    actionsIconTheme: appBarIcons,
    titleTextStyle: textStyle('Lato', 20, 700, WHITE),
  },
});

export function pageTheme(appBarBackgroundColour?: number): ThemeConfig {
  return buildPageTheme(appTheme, colorScheme, appBarBackgroundColour);
}
