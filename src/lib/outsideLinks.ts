// The one list of outside-link schemes lives in outsideLinkSchemes.json, so that the
// config plugins (plain CommonJS) and the prebuild check read the same list as the app.
import schemes from './outsideLinkSchemes.json';

export type PhonePlatform = 'android' | 'ios';

export interface DeviceLinkScheme {
  readonly scheme: string;
  /** Tested on the link's lower-case copy; the link is launched as reported. */
  readonly prefix: string;
  /** Android intent actions (after "android.intent.action.") that must be visible. */
  readonly androidActions: readonly string[];
  /** Whether the browser build can pass such a link to the system's handler. */
  readonly browserHandsOn: boolean;
}

/** Another app's scheme that website pages link to (messaging, maps, social apps). */
export interface AppLinkScheme {
  readonly scheme: string;
  /** Where the native projects declare it, so that can-launch answers for it. */
  readonly platforms: readonly PhonePlatform[];
  readonly browserHandsOn: boolean;
}

/**
 * Schemes never handed to the system for a page: what a web view loads or reads itself
 * (a script, an inline page, a blob, about:) and the device's own files.
 */
export const NOT_OUTSIDE_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'data',
  'blob',
  'about',
  'file',
  'content',
]);

/** The schemes a browser opens: a new tab on the web, the Safari view on iOS. */
export const WEB_SCHEMES: readonly string[] = schemes.web.map((entry) => entry.scheme);

/** The dialer, mail, messaging and store links, which leave the app for another one. */
export const DEVICE_LINK_SCHEMES: readonly DeviceLinkScheme[] = schemes.handedToDevice;

export const APP_LINK_SCHEMES: readonly AppLinkScheme[] = schemes.apps.map((entry) => ({
  ...entry,
  platforms: entry.platforms.filter(
    (platform): platform is PhonePlatform => platform === 'android' || platform === 'ios',
  ),
}));

const QUERIED: Readonly<Record<PhonePlatform, ReadonlySet<string>>> = {
  android: queriedOn('android'),
  ios: queriedOn('ios'),
};

function queriedOn(platform: PhonePlatform): ReadonlySet<string> {
  return new Set([
    ...WEB_SCHEMES,
    ...DEVICE_LINK_SCHEMES.map((entry) => entry.scheme),
    ...APP_LINK_SCHEMES.filter((entry) => entry.platforms.includes(platform)).map(
      (entry) => entry.scheme,
    ),
  ]);
}

/**
 * The schemes the native projects of `platform` declare (Android <queries>, iOS
 * LSApplicationQueriesSchemes): only for these does can-launch tell whether an app is there.
 */
export function queriedSchemes(platform: PhonePlatform): ReadonlySet<string> {
  return QUERIED[platform];
}

// A scheme is a letter followed by letters, digits, "+", "-" or ".", then ":".
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The URL's scheme in lower case, or undefined when it has none. */
export function urlScheme(url: string): string | undefined {
  return SCHEME.exec(url)?.[1]?.toLowerCase();
}

/** The URL with its scheme in lower case, the form schemes are compared in. */
export function withLowerCaseScheme(url: string): string {
  const scheme = urlScheme(url);
  return scheme === undefined ? url : scheme + url.slice(scheme.length);
}

export function isWebAddress(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== undefined && WEB_SCHEMES.includes(scheme);
}

/** The device-link entry whose prefix the URL starts with, case ignored. */
export function deviceLinkScheme(url: string): DeviceLinkScheme | undefined {
  const lower = url.toLowerCase();
  return DEVICE_LINK_SCHEMES.find((entry) => lower.startsWith(entry.prefix));
}

/** The failure of an outside link that nothing on the device opens. */
export function couldNotLaunch(url: string): Error {
  return new Error(`Could not launch ${url}`);
}
