import {
  drawerDivider,
  drawerPage,
  fontAwesomeIcon,
  insetsAll,
  pageEntry,
  textStyle,
} from '@/config/builders';
import { buildSettings } from '@/config/buildSettings';
import type {
  AboutPageConfig,
  AppConfig,
  BottomNavigationEntry,
  DashboardCard,
  DashboardPageConfig,
  PageAction,
  PageConfig,
  VideoChannelPageConfig,
  WebsitePageConfig,
} from '@/config/model';
import { buildPageTheme } from '@/config/theme';

import { asset, type AssetPath } from '../tiqoraPlus/assets';
import { appTheme, colorScheme } from '../tiqoraPlus/theme';
import { FIXTURE_SITE_URL, OUTSIDE_LINK_URL, UNSERVED_SITE_URL } from './fixtureUrls';
import { identity } from './identity';

// A small instance for automated tests: each page shows one case that Tiqora+ has not
// got (page actions, bottom bars, keywords, a translucent app bar, ...). Outside
// addresses are placeholders on reserved example domains.
const PLACEHOLDER = {
  videoUrl: 'https://www.youtube.com/watch?v=TESTVIDEO01',
  supportPhone: '+1 555 0100',
  supportMail: 'support@example.com',
  developerName: 'Test Developer',
  developerHubUrl: 'https://hub.example.com/hub/00112233445566778899aabbccddeeff/',
} as const;

const ROUTES = {
  home: '/dashboard_1700000100_039b1f2084',
  emptyDashboard: '/dashboard_1700000200_8ef22772b2',
  twoActions: '/website_1700000300_9270494204',
  threeActions: '/website_1700000400_82d4940364',
  fourActions: '/website_1700000500_a524a10424',
  noNavigation: '/website_1700000600_b6b275f1a7',
  translucentBar: '/website_1700000700_825cac7aaf',
  offlineSite: '/website_1700000800_b1695b246c',
  video: '/youtube_1700000900_523c6ac828',
  about: '/about',
} as const;

const solid = (codePoint: number) => fontAwesomeIcon(codePoint, 'FontAwesome5_Solid');

const ICONS = {
  dashboard: solid(0xf00a),
  globe: solid(0xf0ac),
  video: fontAwesomeIcon(0xf167, 'FontAwesome5_Brands'),
  info: solid(0xf129),
} as const;

const ACTIONS = {
  share: { key: 'share', label: 'Share', icon: 'share', targetRoute: ROUTES.video },
  star: { key: 'star', label: 'Star', icon: 'star', targetRoute: ROUTES.home },
  bookmark: {
    key: 'bookmark',
    label: 'Bookmark',
    icon: 'bookmark',
    targetRoute: ROUTES.twoActions,
  },
  help: { key: 'help', label: 'Help', icon: 'help-outline', targetRoute: ROUTES.about },
} as const satisfies Record<string, PageAction>;

const bottomEntry = (route: string, label: string, codePoint: number): BottomNavigationEntry => ({
  route,
  label,
  icon: solid(codePoint),
});

const BOTTOM_ENTRIES = {
  home: bottomEntry(ROUTES.home, 'Home', 0xf015),
  twoActions: bottomEntry(ROUTES.twoActions, 'Two Actions', 0xf0ac),
  video: bottomEntry(ROUTES.video, 'Video', 0xf03d),
} as const;

const plain = {
  description: 'A page of the test app.',
  navigationStyle: 'backButton',
  interstitialAllowed: false,
  interstitialNetworks: [],
  keywords: [],
  pageActions: [],
  bottomNavigationEntries: [],
} as const;

function website(
  route: string,
  title: string,
  url: string,
  extras: Partial<WebsitePageConfig> = {},
): WebsitePageConfig {
  return {
    kind: 'website',
    route,
    title,
    subtitle: 'Website page',
    icon: ICONS.globe,
    ...plain,
    url,
    ...extras,
  };
}

const twoActions = website(ROUTES.twoActions, 'Two Actions', `${FIXTURE_SITE_URL}two-actions`, {
  keywords: ['news', 'weather'],
  pageActions: [ACTIONS.share, ACTIONS.star],
});

// Same keywords as "Two Actions", so one search key lists both pages.
const threeActions = website(
  ROUTES.threeActions,
  'Three Actions',
  `${FIXTURE_SITE_URL}three-actions`,
  {
    keywords: ['news', 'weather'],
    pageActions: [ACTIONS.share, ACTIONS.star, ACTIONS.bookmark],
  },
);

const fourActions = website(ROUTES.fourActions, 'Four Actions', `${FIXTURE_SITE_URL}four-actions`, {
  keywords: ['Sports', 'Scores'],
  pageActions: [ACTIONS.share, ACTIONS.star, ACTIONS.bookmark, ACTIONS.help],
});

const noNavigation = website(
  ROUTES.noNavigation,
  'No Navigation',
  `${FIXTURE_SITE_URL}no-navigation`,
  { navigationStyle: 'none' },
);

// An app bar colour with alpha 0xCC: the bar is drawn flat.
const translucentBar = website(
  ROUTES.translucentBar,
  'Translucent Bar',
  `${FIXTURE_SITE_URL}translucent-bar`,
  { theme: buildPageTheme(appTheme, colorScheme, 0xcc5f1258) },
);

const offlineSite = website(ROUTES.offlineSite, 'Offline Site', UNSERVED_SITE_URL);

const video: VideoChannelPageConfig = {
  kind: 'videoChannel',
  route: ROUTES.video,
  title: 'Video',
  subtitle: 'Video page',
  icon: ICONS.video,
  ...plain,
  keywords: ['video', 'tutorial'],
  bottomNavigationEntries: [BOTTOM_ENTRIES.home, BOTTOM_ENTRIES.twoActions, BOTTOM_ENTRIES.video],
  sourceKind: 'single',
  videoUrl: PLACEHOLDER.videoUrl,
  layout: 'grid',
};

// No entry of its bar matches its own route, so none is selected.
const emptyDashboard: DashboardPageConfig = {
  kind: 'dashboard',
  route: ROUTES.emptyDashboard,
  title: 'Empty Dashboard',
  subtitle: 'Dashboard without cards',
  icon: ICONS.dashboard,
  ...plain,
  bottomNavigationEntries: [BOTTOM_ENTRIES.home, BOTTOM_ENTRIES.video],
  headerContent: [],
  columnCount: 2,
  cards: [],
};

const HOME_CARDS = {
  loneHalf: 'linkcard_1700000110_f8bd15571d',
  phone: 'phonecard_1700000120_896f5e9c94',
  mail: 'mailcard_1700000130_8be28465e6',
} as const;

const home: DashboardPageConfig = {
  kind: 'dashboard',
  route: ROUTES.home,
  title: 'Home',
  subtitle: 'Test dashboard',
  icon: ICONS.dashboard,
  ...plain,
  navigationStyle: 'drawer',
  appBarImage: {
    image: asset('downloaded_assets/file_1649044778656.png'),
    fit: 'contain',
    alignment: 'center',
    repeat: 'noRepeat',
  },
  backgroundImage: asset('downloaded_assets/file_1649044753844.png'),
  keywords: ['home', 'dashboard'],
  bottomNavigationEntries: [BOTTOM_ENTRIES.home, BOTTOM_ENTRIES.twoActions, BOTTOM_ENTRIES.video],
  headerContent: [],
  columnCount: 2,
  // A lone half-width card before a full-width one leaves the right half of its row empty.
  cards: [
    { pageRoute: ROUTES.home, cardKey: HOME_CARDS.loneHalf },
    { pageRoute: ROUTES.emptyDashboard, cardKey: ROUTES.home },
    { pageRoute: ROUTES.twoActions, cardKey: ROUTES.home },
    { pageRoute: ROUTES.video, cardKey: ROUTES.home },
    { pageRoute: ROUTES.home, cardKey: HOME_CARDS.phone },
    { pageRoute: ROUTES.home, cardKey: HOME_CARDS.mail },
  ],
};

const about: AboutPageConfig = {
  ...plain,
  kind: 'about',
  route: ROUTES.about,
  title: 'About',
  subtitle: 'null',
  description: 'null',
  icon: ICONS.info,
  navigationStyle: 'null',
  developerName: PLACEHOLDER.developerName,
  developerHubUrl: PLACEHOLDER.developerHubUrl,
  aboutText: 'This app exists to be tested.',
};

const cardLook = {
  margin: insetsAll(6),
  shape: { radius: 5, borderWidth: 1, borderColour: 0xff581356 },
  cardColour: 0xffb5daea,
  panelColour: 0xfff1f7f5,
  titleStyle: textStyle('Lato', 20, 700, 0xff000000),
  subtitleStyle: textStyle('Lato', 20, 700, 0xff000000),
} as const;

// A page-link card lives on the entry of the page it opens, keyed by the dashboard's route.
function pageLinkCard(target: PageConfig, span: number, image: AssetPath) {
  const card: DashboardCard = {
    kind: 'pageLink',
    key: `${target.route}${ROUTES.home}`,
    span,
    image: asset(image),
    title: target.title,
    subtitle: target.subtitle,
    ...cardLook,
    target,
  };
  return { [ROUTES.home]: card };
}

const homeCards: Record<string, DashboardCard> = {
  [HOME_CARDS.loneHalf]: {
    kind: 'link',
    key: HOME_CARDS.loneHalf,
    span: 1,
    image: asset('downloaded_assets/linkcard_1649081971_97e410b02f/file_1649082027952.jpg'),
    title: 'Lone Half',
    subtitle: 'Link card',
    ...cardLook,
    url: OUTSIDE_LINK_URL,
  },
  [HOME_CARDS.phone]: {
    kind: 'phone',
    key: HOME_CARDS.phone,
    span: 1,
    image: asset('downloaded_assets/phonecard_1649039019_daa20e6be0/file_1649045227012.png'),
    title: 'Call Us',
    subtitle: 'Phone card',
    ...cardLook,
    phoneNumber: PLACEHOLDER.supportPhone,
  },
  [HOME_CARDS.mail]: {
    kind: 'mail',
    key: HOME_CARDS.mail,
    span: 2,
    image: asset('downloaded_assets/mailcard_1649039138_eedbf045e6/file_1649045254606.png'),
    title: 'Mail Us',
    subtitle: 'Mail card',
    ...cardLook,
    address: PLACEHOLDER.supportMail,
  },
};

export const appConfig: AppConfig = {
  ...identity,
  pages: [
    pageEntry(home, homeCards),
    pageEntry(
      emptyDashboard,
      pageLinkCard(
        emptyDashboard,
        2,
        'downloaded_assets/website_1649038616_56deece9fd/file_1649046071848.JPG',
      ),
    ),
    pageEntry(
      twoActions,
      pageLinkCard(
        twoActions,
        1,
        'downloaded_assets/website_1649038875_d858461ce0/file_1649050968410.png',
      ),
    ),
    pageEntry(threeActions),
    pageEntry(fourActions),
    pageEntry(noNavigation),
    pageEntry(translucentBar),
    pageEntry(offlineSite),
    pageEntry(
      video,
      pageLinkCard(
        video,
        1,
        'downloaded_assets/youtube_1649038424_6e532ba004/file_1649046444906.jpg',
      ),
    ),
    pageEntry(about),
  ],
  theme: appTheme,
  navigation: {
    title: 'Test App',
    subtitle: 'Every case in one small app',
    headerImage: asset('downloaded_assets/file_1649037666128.png'),
    items: [
      drawerPage(home),
      drawerDivider(),
      drawerPage(twoActions),
      drawerPage(threeActions),
      drawerPage(fourActions),
      drawerDivider(),
      drawerPage(noNavigation),
      drawerPage(translucentBar),
      drawerPage(offlineSite),
      drawerDivider(),
      drawerPage(video),
      drawerPage(emptyDashboard),
      drawerDivider(),
    ],
  },
  interstitialProviders: [],
  navigationListeners: [],
  startupServices: [],
  initialRoute: ROUTES.home,
  ping: { endpoint: buildSettings.pingEndpoint, appKey: buildSettings.pingAppKey },
  analyticsKeyAndroid: buildSettings.analyticsKeyAndroid,
  analyticsKeyIos: buildSettings.analyticsKeyIos,
  pageHook: {
    enabled: false,
    firstCount: 0,
    secondCount: 0,
    applicationId: identity.applicationId,
    secondId: '',
  },
  errorReporting: { publisherId: '1000001', dsn: buildSettings.errorReportingDsn },
};
