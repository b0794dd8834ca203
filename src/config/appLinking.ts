// The ways into the app a configuration declares: its own URL scheme and the domains whose
// links open it.
import type { AppConfig } from './model';

/** The app's own scheme: the configured one, else the application id in lower case. */
export function appScheme(config: Pick<AppConfig, 'native' | 'applicationId'>): string {
  return config.native.scheme ?? config.applicationId.toLowerCase().replace(/_/g, '-');
}

/**
 * The domains whose https links open the app: the configured list, else the hosts of the
 * website pages' addresses, in the order the pages come.
 */
export function appLinkDomains(config: Pick<AppConfig, 'native' | 'pages'>): readonly string[] {
  if (config.native.linkDomains) return config.native.linkDomains;
  const hosts = config.pages.flatMap(({ page }) => {
    if (page.kind !== 'website') return [];
    try {
      return [new URL(page.url).hostname.toLowerCase()];
    } catch {
      return [];
    }
  });
  return [...new Set(hosts)];
}
