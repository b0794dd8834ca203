// The starting app `npm run new-app` makes when it is given no document: a dashboard with one
// card, one website page, an About page and a drawer, in the plain form config.json holds,
// each page written once (the card and the drawer name theirs by route).
// Addresses, names and the application id are marked placeholders; the pictures are drawn by
// newApp.ts at the paths named here.
import { nativeBackgroundOf } from '@/config/check/validateNative';
import { withHexColours } from '@/config/colours';
import type { PlainAppConfig } from '@/config/fromPlain';
import type {
  ColorSchemeConfig,
  IconGlyph,
  TextRole,
  TextStyleConfig,
  TextThemeConfig,
} from '@/config/model';
import { buildTheme } from '@/config/theme';

/** The app's colours: its primary colour is the launch screen's too. */
export const STARTER_SCHEME: ColorSchemeConfig = {
  brightness: 'light',
  primary: 0xff3f51b5,
  primaryVariant: 0xff303f9f,
  secondary: 0xff009688,
  secondaryVariant: 0xff00796b,
  surface: 0xffffffff,
  background: 0xfff5f5f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
};

// The material type scale, in the faces the runtime carries (src/platform/fonts.ts): Roboto
// Light for text, Lato Bold for titles.
const TYPE_SCALE: Readonly<Record<TextRole, number>> = {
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

function style(fontFamily: 'Roboto' | 'Lato', fontSize: number, colour: number) {
  const fontWeight = fontFamily === 'Lato' ? 700 : 300;
  return { fontFamily, fontSize, fontWeight, fontStyle: 'normal', colour, inherit: true } as const;
}

function textTheme(colour: number): TextThemeConfig {
  const out = {} as Record<TextRole, TextStyleConfig>;
  for (const [role, size] of Object.entries(TYPE_SCALE) as [TextRole, number][]) {
    out[role] = style('Roboto', size, colour);
  }
  return out;
}

const solid = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

/** Where the starting app's pictures go, relative to its folder. */
export interface StarterPictures {
  readonly icon: string;
  readonly splash: string;
  readonly drawerHeader: string;
  readonly card: string;
}

export interface StarterIds {
  /** Unix seconds and milliseconds the generated names carry. */
  readonly now: Date;
  /** Ten lower-case hexadecimal digits, a new run each call. */
  readonly hex: () => string;
}

export interface Starter {
  readonly document: PlainAppConfig;
  readonly pictures: StarterPictures;
}

/**
 * The starting app titled `title`, its package id and slug made from `name`; `language` is the
 * BCP 47 tag of the texts the builder will write (the starter's own stand in until then).
 */
export function starterApp(name: string, title: string, ids: StarterIds, language = 'en'): Starter {
  const seconds = Math.floor(ids.now.getTime() / 1000);
  const id = (kind: string) => `${kind}_${seconds}_${ids.hex()}`;
  const file = (offset: number, folder = '') =>
    `downloaded_assets/${folder}file_${ids.now.getTime() + offset}.png`;
  const dashboardId = id('dashboard');
  const websiteId = id('website');
  const home = `/${dashboardId}`;
  const site = `/${websiteId}`;
  const pictures: StarterPictures = {
    icon: 'icon.png',
    splash: 'splash-icon.png',
    drawerHeader: file(0),
    card: file(1, `${websiteId}/`),
  };
  const packagePart = name
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_')
    .replace(/^[^a-z]+/, '');
  const applicationId = `com.example.${packagePart || 'app'}`;

  const theme = buildTheme({
    colorScheme: STARTER_SCHEME,
    textTheme: textTheme(STARTER_SCHEME.onBackground),
    cardShape: { radius: 8, borderWidth: 0, borderColour: 0x1f000000 },
    appBarTheme: {
      brightness: 'dark',
      iconTheme: { size: 24, opacity: 1, colour: 0xffffffff },
      actionsIconTheme: { size: 24, opacity: 1, colour: 0xffffffff },
      titleTextStyle: style('Lato', 20, 0xffffffff),
    },
  });
  const plainPage = {
    interstitialAllowed: false,
    interstitialNetworks: [],
    keywords: [],
    pageActions: [],
    bottomNavigationEntries: [],
  };
  const website = {
    kind: 'website' as const,
    route: site,
    title: 'Website',
    subtitle: 'Our site',
    description: "The site of the app's owner.",
    icon: solid(0xf0ac),
    navigationStyle: 'backButton',
    ...plainPage,
    url: 'https://www.example.com/',
  };
  const dashboard = {
    kind: 'dashboard' as const,
    route: home,
    title: 'Home',
    subtitle: title,
    description: 'The first page of the app.',
    icon: solid(0xf015),
    navigationStyle: 'drawer',
    ...plainPage,
    headerContent: [],
    cards: [{ pageRoute: site, cardKey: home }],
    columnCount: 2,
  };
  const about = {
    kind: 'about' as const,
    route: '/about',
    title: 'About',
    subtitle: 'null',
    description: 'null',
    icon: solid(0xf129),
    navigationStyle: 'null',
    ...plainPage,
    developerName: 'Developer name',
    developerHubUrl: `https://hub.example.com/hub/${ids.hex()}${ids.hex()}${ids.hex()}00/`,
    aboutText: '',
  };
  const cardText = style('Lato', 18, 0xff000000);
  const websiteCard = {
    kind: 'pageLink' as const,
    key: `${site}${home}`,
    span: 2,
    image: { kind: 'asset' as const, path: pictures.card },
    title: 'Website',
    subtitle: 'Our site',
    margin: { top: 6, right: 6, bottom: 6, left: 6 },
    shape: { radius: 8, borderWidth: 0, borderColour: 0x1f000000 },
    cardColour: 0xffffffff,
    panelColour: 0xffffffff,
    titleStyle: cardText,
    subtitleStyle: { ...cardText, fontSize: 14 },
    target: { route: site },
  };
  const divider = { kind: 'divider' as const, height: 10, thickness: 1, indent: 15 };

  const document: PlainAppConfig = {
    $schema: '../../../../config.schema.json',
    placeholders: [
      '/applicationId',
      '/pages/1/page/url',
      '/pages/2/page/developerName',
      '/pages/2/page/developerHubUrl',
    ],
    name: title,
    versionName: '1.0.0',
    buildNumber: 1,
    applicationId,
    builderVersion: '2.7.1',
    projectId: '1',
    language,
    native: {
      slug: name.toLowerCase().replace(/[^a-z0-9-]/g, '-'),
      icon: pictures.icon,
      splashImage: pictures.splash,
      adaptiveIconForeground: pictures.splash,
      backgroundColour: nativeBackgroundOf(theme.primaryColour),
    },
    pages: [
      { page: dashboard, cards: {} },
      { page: website, cards: { [home]: websiteCard } },
      { page: about, cards: {} },
    ],
    theme,
    navigation: {
      title,
      subtitle: '',
      headerImage: { kind: 'asset', path: pictures.drawerHeader },
      items: [
        { kind: 'page', page: { route: home } },
        divider,
        { kind: 'page', page: { route: site } },
        divider,
      ],
    },
    interstitialProviders: [],
    navigationListeners: [],
    startupServices: [],
    initialRoute: home,
    ping: { endpoint: '', appKey: '' },
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    pageHook: { enabled: false, firstCount: 0, secondCount: 0, applicationId, secondId: '' },
    errorReporting: { publisherId: '1', dsn: '' },
  };
  // Colours as a person writes them: "#RRGGBB", or "#AARRGGBB" when not opaque.
  return { document: withHexColours(document), pictures };
}
