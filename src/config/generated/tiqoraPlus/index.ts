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
  DashboardCard,
  DashboardPageConfig,
  PageConfig,
  VideoChannelPageConfig,
  WebsitePageConfig,
} from '@/config/model';

import { asset, type AssetPath } from './assets';
import { identity } from './identity';
import { appTheme, pageTheme } from './theme';

// PLACEHOLDER values stand where the builder has not given the owner's real data yet;
// they all point at reserved example domains.
const PLACEHOLDER = {
  websiteUrl: 'https://www.example.com/',
  loginUrl: 'https://app.example.com/login',
  reviewsUrl: 'https://social.example.net/tiqoraplus/reviews',
  videoUrl: 'https://www.youtube.com/watch?v=PLACEHOLDR0',
  loginAppBarImageUrl: 'https://assets.example.com/tiqoraplus/login_app_bar.png',
  messagingGroupUrl: 'https://chat.example.com/invite/tiqoraplus-placeholder',
  supportPhone: '+34 600 000 000',
  supportMail: 'soporte@example.com',
  developerName: 'Example Developer',
  developerHubUrl: 'https://hub.example.com/hub/0123456789abcdef0123456789abcdef/',
} as const;

const description =
  'Tiqora+ te ofrece soporte técnico y gestión remota de tus equipos, estés donde estés.';

const solid = (codePoint: number) => fontAwesomeIcon(codePoint, 'FontAwesome5_Solid');
const brands = (codePoint: number) => fontAwesomeIcon(codePoint, 'FontAwesome5_Brands');

const noExtras = {
  keywords: [],
  pageActions: [],
  bottomNavigationEntries: [],
} as const;

const web: WebsitePageConfig = {
  kind: 'website',
  route: '/website_1649038616_56deece9fd',
  title: 'Web',
  subtitle: 'Sitio web',
  description,
  icon: solid(0xf0ac),
  navigationStyle: 'backButton',
  backgroundImage: asset('downloaded_assets/website_1649038616_56deece9fd/file_1649045050842.png'),
  theme: pageTheme(0xff5c2061),
  interstitialAllowed: false,
  interstitialNetworks: [],
  ...noExtras,
  url: PLACEHOLDER.websiteUrl,
};

const login: WebsitePageConfig = {
  kind: 'website',
  route: '/website_1649038032_80a04e2325',
  title: 'Login',
  subtitle: 'Inicio de sesión',
  description,
  icon: solid(0xf0ac),
  navigationStyle: 'backButton',
  appBarImage: {
    image: { kind: 'network', url: PLACEHOLDER.loginAppBarImageUrl, scale: 1 },
    fit: 'contain',
    alignment: 'center',
    repeat: 'noRepeat',
  },
  backgroundImage: asset('downloaded_assets/website_1649038032_80a04e2325/file_1649045027440.png'),
  theme: pageTheme(0xff5f2061),
  interstitialAllowed: false,
  interstitialNetworks: [],
  ...noExtras,
  url: PLACEHOLDER.loginUrl,
};

const reviews: WebsitePageConfig = {
  kind: 'website',
  route: '/website_1649038875_d858461ce0',
  title: 'Clientes',
  subtitle: 'Comentarios',
  description,
  icon: solid(0xf0ac),
  navigationStyle: 'backButton',
  backgroundImage: asset('downloaded_assets/website_1649038875_d858461ce0/file_1649045076652.png'),
  theme: pageTheme(),
  interstitialAllowed: false,
  interstitialNetworks: [],
  ...noExtras,
  url: PLACEHOLDER.reviewsUrl,
};

const channel: VideoChannelPageConfig = {
  kind: 'videoChannel',
  route: '/youtube_1649038424_6e532ba004',
  title: 'Canal',
  subtitle: 'Que es Tiqora+',
  description: '',
  icon: brands(0xf167),
  navigationStyle: 'backButton',
  theme: pageTheme(),
  interstitialAllowed: true,
  interstitialNetworks: [],
  ...noExtras,
  sourceKind: 'single',
  videoUrl: PLACEHOLDER.videoUrl,
  layout: 'grid',
};

const DASHBOARD_ROUTE = '/dashboard_1649036337_906e070551';

const dashboard: DashboardPageConfig = {
  kind: 'dashboard',
  route: DASHBOARD_ROUTE,
  title: 'Panel',
  subtitle: 'Gestión remota',
  description,
  icon: solid(0xf00a),
  navigationStyle: 'drawer',
  appBarImage: {
    image: asset('downloaded_assets/file_1649044778656.png'),
    fit: 'contain',
    alignment: 'center',
    repeat: 'noRepeat',
  },
  backgroundImage: asset('downloaded_assets/file_1649044753844.png'),
  theme: pageTheme(0xff582061),
  interstitialAllowed: true,
  interstitialNetworks: [
    'adMobInterstitial',
    'mopubInterstitial',
    'startioInterstitial',
    'facebookInterstitial',
  ],
  ...noExtras,
  headerContent: [],
  columnCount: 2,
  cards: [
    { pageRoute: web.route, cardKey: DASHBOARD_ROUTE },
    { pageRoute: login.route, cardKey: DASHBOARD_ROUTE },
    { pageRoute: reviews.route, cardKey: DASHBOARD_ROUTE },
    { pageRoute: channel.route, cardKey: DASHBOARD_ROUTE },
    { pageRoute: DASHBOARD_ROUTE, cardKey: 'linkcard_1649081971_97e410b02f' },
    { pageRoute: DASHBOARD_ROUTE, cardKey: 'phonecard_1649039019_daa20e6be0' },
    { pageRoute: DASHBOARD_ROUTE, cardKey: 'mailcard_1649039138_eedbf045e6' },
  ],
};

const about: AboutPageConfig = {
  kind: 'about',
  route: '/about',
  title: 'About',
  subtitle: 'null',
  description: 'null',
  icon: solid(0xf129),
  navigationStyle: 'null',
  interstitialAllowed: true,
  interstitialNetworks: [],
  ...noExtras,
  developerName: PLACEHOLDER.developerName,
  developerHubUrl: PLACEHOLDER.developerHubUrl,
  aboutText: '',
};

const cardLook = {
  margin: insetsAll(6),
  shape: { radius: 5, borderWidth: 1, borderColour: 0xff581356 },
  cardColour: 0xffb5daea,
  panelColour: 0xfff1f7f5,
  titleStyle: textStyle('Lato', 20, 700, 0xff000000),
  subtitleStyle: textStyle('Lato', 20, 700, 0xff000000),
} as const;

function pageLinkCard(target: PageConfig, span: number, image: AssetPath): DashboardCard {
  return {
    kind: 'pageLink',
    key: `${target.route}${DASHBOARD_ROUTE}`,
    span,
    image: asset(image),
    title: target.title,
    subtitle: target.subtitle,
    ...cardLook,
    target,
  };
}

const groupCard: DashboardCard = {
  kind: 'link',
  key: 'linkcard_1649081971_97e410b02f',
  span: 2,
  image: asset('downloaded_assets/linkcard_1649081971_97e410b02f/file_1649082027952.jpg'),
  title: 'Grupo',
  subtitle: 'Whatsapp',
  ...cardLook,
  url: PLACEHOLDER.messagingGroupUrl,
};

const phoneCard: DashboardCard = {
  kind: 'phone',
  key: 'phonecard_1649039019_daa20e6be0',
  span: 1,
  image: asset('downloaded_assets/phonecard_1649039019_daa20e6be0/file_1649045227012.png'),
  title: 'Contacto',
  subtitle: 'Soporte tecnico',
  ...cardLook,
  phoneNumber: PLACEHOLDER.supportPhone,
};

const mailCard: DashboardCard = {
  kind: 'mail',
  key: 'mailcard_1649039138_eedbf045e6',
  span: 1,
  image: asset('downloaded_assets/mailcard_1649039138_eedbf045e6/file_1649045254606.png'),
  title: 'Email',
  subtitle: 'Soporte tecnico',
  ...cardLook,
  address: PLACEHOLDER.supportMail,
};

export const appConfig: AppConfig = {
  ...identity,
  pages: [
    pageEntry(web, {
      [DASHBOARD_ROUTE]: pageLinkCard(
        web,
        3,
        'downloaded_assets/website_1649038616_56deece9fd/file_1649046071848.JPG',
      ),
    }),
    pageEntry(login, {
      [DASHBOARD_ROUTE]: pageLinkCard(
        login,
        2,
        'downloaded_assets/website_1649038032_80a04e2325/file_1649045911183.JPG',
      ),
    }),
    pageEntry(reviews, {
      [DASHBOARD_ROUTE]: pageLinkCard(
        reviews,
        1,
        'downloaded_assets/website_1649038875_d858461ce0/file_1649050968410.png',
      ),
    }),
    pageEntry(channel, {
      [DASHBOARD_ROUTE]: pageLinkCard(
        channel,
        1,
        'downloaded_assets/youtube_1649038424_6e532ba004/file_1649046444906.jpg',
      ),
    }),
    pageEntry(dashboard, {
      [groupCard.key]: groupCard,
      [phoneCard.key]: phoneCard,
      [mailCard.key]: mailCard,
    }),
    pageEntry(about),
  ],
  theme: appTheme,
  navigation: {
    title: 'Tiqora+',
    subtitle: 'Soporte técnico y gestión remota',
    headerImage: asset('downloaded_assets/file_1649037666128.png'),
    items: [
      drawerPage(dashboard),
      drawerDivider(),
      drawerPage(web),
      drawerDivider(),
      drawerPage(login),
      drawerDivider(),
      drawerPage(reviews),
      drawerDivider(),
      drawerPage(channel),
      drawerDivider(),
    ],
  },
  interstitialProviders: [],
  navigationListeners: [],
  startupServices: [],
  initialRoute: DASHBOARD_ROUTE,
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
  errorReporting: { publisherId: '4702519', dsn: buildSettings.errorReportingDsn },
};
