// The one list of outside-link schemes lives in outsideLinkSchemes.json, so that the
// config plugins (plain CommonJS) and the prebuild check read the same list as the app.
import schemes from './outsideLinkSchemes.json';

export interface DeviceLinkScheme {
  readonly scheme: string;
  /** Tested on the link's lower-case copy; the link is launched as reported. */
  readonly prefix: string;
  /** Android intent actions (after "android.intent.action.") that must be visible. */
  readonly androidActions: readonly string[];
  /** Whether the browser build can pass such a link to the system's handler. */
  readonly browserHandsOn: boolean;
}

/** The schemes a browser opens: a new tab on the web, the Safari view on iOS. */
export const WEB_SCHEMES: readonly string[] = schemes.web.map((entry) => entry.scheme);

/** The dialer, mail, messaging and store links, which leave the app for another one. */
export const DEVICE_LINK_SCHEMES: readonly DeviceLinkScheme[] = schemes.handedToDevice;

// A scheme is a letter followed by letters, digits, "+", "-" or ".", then ":".
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The URL's scheme in lower case, or undefined when it has none. */
export function urlScheme(url: string): string | undefined {
  return SCHEME.exec(url)?.[1]?.toLowerCase();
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
