import type { ImageSourcePropType } from 'react-native';

/** A colour as 0xAARRGGBB; a document may write it "#RRGGBB" or "#AARRGGBB" (colours.ts). */
export type Colour = number;

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5_Brands';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** An image bundled with the app under "downloaded_assets/". */
export interface AssetImage {
  readonly kind: 'asset';
  /** Path relative to the app's folder, e.g. "downloaded_assets/file_1649037666128.png". */
  readonly path: string;
  /** What the bundler made of the file; not a configured field. */
  readonly source: ImageSourcePropType;
}

export interface NetworkImage {
  readonly kind: 'network';
  readonly url: string;
  readonly scale: number;
}

export type ImageRef = AssetImage | NetworkImage;

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none';

export interface DecorationImage {
  readonly image: ImageRef;
  readonly fit: BoxFit;
  readonly alignment: 'center';
  readonly repeat: 'noRepeat';
}

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 300 | 400 | 500 | 700;
  readonly fontStyle: 'normal' | 'italic';
  readonly colour?: Colour;
  readonly inherit: boolean;
}

/** The thirteen roles of a text theme, in the toolkit's order. */
export const textRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof textRoles)[number];

export type TextThemeConfig = Readonly<Record<TextRole, TextStyleConfig>>;

export interface ColorSchemeConfig {
  readonly brightness: 'light' | 'dark';
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
}

export interface IconThemeConfig {
  readonly size: number;
  readonly opacity: number;
  readonly colour: Colour;
}

export interface CardShapeConfig {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColour: Colour;
}

export interface AppBarThemeConfig {
  readonly brightness: 'light' | 'dark';
  readonly backgroundColour?: Colour;
  readonly iconTheme: IconThemeConfig;
  readonly actionsIconTheme: IconThemeConfig;
  readonly titleTextStyle: TextStyleConfig;
}

/** A full theme, derived from a colour scheme, a text theme and a few component styles. */
export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly brightness: 'light' | 'dark';
  readonly primaryColour: Colour;
  readonly accentColour: Colour;
  readonly canvasColour: Colour;
  readonly scaffoldBackgroundColour: Colour;
  readonly backgroundColour: Colour;
  readonly dialogBackgroundColour: Colour;
  readonly cardColour: Colour;
  readonly bottomAppBarColour: Colour;
  readonly dividerColour: Colour;
  readonly errorColour: Colour;
  readonly indicatorColour: Colour;
  readonly textTheme: TextThemeConfig;
  readonly primaryTextTheme: TextThemeConfig;
  readonly accentTextTheme: TextThemeConfig;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  readonly cardShape: CardShapeConfig;
  readonly appBarTheme: AppBarThemeConfig;
}

export type NavigationStyle = 'drawer' | 'backButton' | 'none' | (string & {});

/** An app bar action of a page's own. */
export interface PageAction {
  readonly key: string;
  readonly label: string;
  /** A material glyph name drawn as an icon button. */
  readonly icon: string;
  /** Route that the action opens through the navigation service. */
  readonly targetRoute: string;
}

export interface BottomNavigationEntry {
  readonly route: string;
  readonly label: string;
  readonly icon: IconGlyph;
}

interface PageConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly appBarImage?: DecorationImage;
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: AssetImage;
  readonly interstitialAllowed: boolean;
  readonly interstitialNetworks: readonly string[];
  readonly pageActions: readonly PageAction[];
  readonly bottomNavigationEntries: readonly BottomNavigationEntry[];
}

export interface CardReference {
  readonly pageRoute: string;
  readonly cardKey: string;
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  /** UI elements under the dashboard's toolbar; none in generated instances so far. */
  readonly headerContent: readonly unknown[];
  readonly cards: readonly CardReference[];
  readonly columnCount: number;
}

export interface WebsitePageConfig extends PageConfigBase {
  readonly kind: 'website';
  readonly url: string;
  /** Origins of the page's site besides its url's own; see websiteSite.ts. */
  readonly siteOrigins?: readonly string[];
  readonly capabilities?: WebsiteCapabilities;
}

/** What a website page's web view may do beyond showing the site; websiteSite.ts has the defaults. */
export interface WebsiteCapabilities {
  readonly uploads?: boolean;
  readonly downloads?: boolean;
  readonly pullToRefresh?: boolean;
  readonly geolocation?: boolean;
  readonly camera?: boolean;
  readonly microphone?: boolean;
  readonly signInHosts?: readonly string[];
  /**
   * Auth brokers, "host" or "host/path prefix": pages that start a sign-in off the providers'
   * hosts and go on to one; they open in the system's sign-in session as those hosts do.
   */
  readonly signInBrokers?: readonly string[];
  readonly siteBridge?: boolean;
}

export interface VideoChannelPageConfig extends PageConfigBase {
  readonly kind: 'videoChannel';
  readonly sourceKind: 'single' | (string & {});
  readonly videoUrl: string;
  readonly layout: string;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerHubUrl: string;
  readonly aboutText: string;
}

export type PageConfig =
  DashboardPageConfig | WebsitePageConfig | VideoChannelPageConfig | AboutPageConfig;

export type PageKind = PageConfig['kind'];

export type PageConfigOf<K extends PageKind> = Extract<PageConfig, { kind: K }>;

/** The record type's name per kind: stable, one text for all pages of a kind. */
export const pageRecordTypeName: Readonly<Record<PageKind, string>> = {
  dashboard: 'DashboardPageConfig',
  website: 'WebsitePageConfig',
  videoChannel: 'VideoChannelPageConfig',
  about: 'AboutPageConfig',
};

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

interface DashboardCardBase {
  readonly key: string;
  readonly span: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShapeConfig;
  readonly cardColour: Colour;
  readonly image?: AssetImage;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleConfig;
  readonly subtitleStyle?: TextStyleConfig;
  readonly panelColour: Colour;
}

export interface PageLinkCard extends DashboardCardBase {
  readonly kind: 'pageLink';
  readonly target: PageConfig;
}

export interface LinkCard extends DashboardCardBase {
  readonly kind: 'link';
  readonly url: string;
}

export interface PhoneCard extends DashboardCardBase {
  readonly kind: 'phone';
  readonly phoneNumber: string;
}

export interface MailCard extends DashboardCardBase {
  readonly kind: 'mail';
  readonly address: string;
}

export type DashboardCard = PageLinkCard | LinkCard | PhoneCard | MailCard;

export interface PageEntry<P extends PageConfig = PageConfig> {
  readonly page: P;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export type DrawerItem =
  | { readonly kind: 'page'; readonly page: PageConfig }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface NavigationConfig {
  readonly items: readonly DrawerItem[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage?: AssetImage;
}

export interface PingSettings {
  /** Base address of the ping service; only its host and port are used. */
  readonly endpoint: string;
  readonly appKey: string;
}

export interface ErrorReportingConfig {
  readonly publisherId: string;
  readonly dsn: string;
}

export interface PageHookSettings {
  readonly enabled: boolean;
  readonly firstCount: number;
  readonly secondCount: number;
  readonly applicationId: string;
  readonly secondId: string;
}

/** The owner's account pages, for apps whose sites sign users in. */
export interface AccountSettings {
  /** Where a user deletes their account: linked from the About page, given to both stores. */
  readonly deletionUrl?: string;
}

export interface CommerceSettings {
  readonly shopDomain: string;
  readonly storefrontAccessToken: string;
}

/** Services of kinds this runtime has no implementation of; the lists stay empty. */
export type InterstitialProviderService = never;
export type NavigationListenerService = never;
export type StartupService = never;

export interface AppIdentity {
  readonly name: string;
  readonly versionName: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly projectId: string;
}

/** What the Android and iOS projects take from the configuration besides its identity. */
export interface NativeAppearance {
  /** Expo project slug. */
  readonly slug: string;
  /** App icon, a 1024 px square PNG without transparency; paths are relative to the app's folder. */
  readonly icon: string;
  /** The mark on the launch screen. */
  readonly splashImage: string;
  /** Foreground of Android's adaptive icon; its background is `backgroundColour`. */
  readonly adaptiveIconForeground: string;
  /** The theme's primary colour as #RRGGBB: launch screen and adaptive icon background. */
  readonly backgroundColour: string;
  /** The app's own URL scheme; appLinking.ts has the default. */
  readonly scheme?: string;
  /** Domains whose https links open the app; none unless listed (appLinking.ts). */
  readonly linkDomains?: readonly string[];
}

export interface AppConfig extends AppIdentity {
  /** The JSON Schema the configuration file names; no meaning to the app. */
  readonly $schema?: string;
  /**
   * JSON pointers of the values that stand in where the builder has not given the owner's
   * real ones yet (site addresses, video, phone, mail); the app uses them as they are.
   */
  readonly placeholders?: readonly string[];
  /** BCP 47 tag of the configured texts' language ("es"): what screen readers speak them in. */
  readonly language: string;
  readonly native: NativeAppearance;
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeConfig;
  readonly navigation: NavigationConfig;
  readonly interstitialProviders: readonly InterstitialProviderService[];
  readonly navigationListeners: readonly NavigationListenerService[];
  readonly startupServices: readonly StartupService[];
  readonly initialRoute: string;
  readonly ping: PingSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly pageHook: PageHookSettings;
  readonly errorReporting: ErrorReportingConfig;
  readonly commerce?: CommerceSettings;
  /** The owner's privacy policy: linked from the About page, given to both stores. */
  readonly privacyPolicyUrl?: string;
  readonly account?: AccountSettings;
}
