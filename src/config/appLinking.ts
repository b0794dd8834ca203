// The ways into the app a configuration declares: its own URL scheme and the domains whose
// links open it.
import type { AppConfig } from './model';

/** The app's own scheme: the configured one, else the application id in lower case. */
export function appScheme(config: Pick<AppConfig, 'native' | 'applicationId'>): string {
  return config.native.scheme ?? config.applicationId.toLowerCase().replace(/_/g, '-');
}

/**
 * The domains whose https links open the app: the listed ones only. A website page's host is
 * never claimed on its own: it may be a social network's, and Android 11 and older verify an
 * app's hosts all together, so one host that is not the owner's would fail them all.
 */
export function appLinkDomains(config: Pick<AppConfig, 'native'>): readonly string[] {
  return config.native.linkDomains ?? [];
}

/** A website page's host that is not a link domain: its links open the browser, not the app. */
export interface UnclaimedHost {
  readonly host: string;
  /** The first page at that host, by its index in the configuration's pages. */
  readonly pageIndex: number;
}

/** The website pages' hosts that no link domain claims, each once, at its first page. */
export function unclaimedHosts(config: Pick<AppConfig, 'native' | 'pages'>): UnclaimedHost[] {
  const claimed = new Set(appLinkDomains(config));
  const found = new Map<string, number>();
  config.pages.forEach(({ page }, pageIndex) => {
    if (page.kind !== 'website') return;
    let host: string;
    try {
      host = new URL(page.url).hostname.toLowerCase();
    } catch {
      return;
    }
    if (host !== '' && !claimed.has(host) && !found.has(host)) found.set(host, pageIndex);
  });
  return [...found].map(([host, pageIndex]) => ({ host, pageIndex }));
}
