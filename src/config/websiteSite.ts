// A website page's site and what its web view may do, with the defaults a configuration
// may leave out.
import type { WebsiteCapabilities, WebsitePageConfig } from './model';

/** Identity providers that refuse embedded web views; their pages go to the system's sign-in. */
export const DEFAULT_SIGN_IN_HOSTS: readonly string[] = [
  'accounts.google.com',
  'appleid.apple.com',
  'www.facebook.com',
  'm.facebook.com',
  'login.microsoftonline.com',
  'login.live.com',
  'api.twitter.com',
  'x.com',
  'github.com',
];

export type ResolvedCapabilities = Required<WebsiteCapabilities>;

const DEFAULTS: ResolvedCapabilities = {
  uploads: true,
  downloads: true,
  pullToRefresh: true,
  geolocation: false,
  camera: false,
  microphone: false,
  signInHosts: DEFAULT_SIGN_IN_HOSTS,
  // A broker is the site's own choice (its auth handler, its hosted login page): none known.
  signInBrokers: [],
  siteBridge: false,
};

export function websiteCapabilities(page: WebsitePageConfig): ResolvedCapabilities {
  return { ...DEFAULTS, ...page.capabilities };
}

const originOf = (url: string): string | null => {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

/** The origins whose pages are the page's site: its url's, then the listed ones. */
export function siteOrigins(page: WebsitePageConfig): readonly string[] {
  const origins = [originOf(page.url), ...(page.siteOrigins ?? []).map(originOf)];
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

/** Whether a page of this origin (as the platform reports it) is of the page's site. */
export function isSiteOrigin(page: WebsitePageConfig, origin: string | null): boolean {
  return origin !== null && siteOrigins(page).includes(origin);
}
