import type { AppConfig } from './model';
import { websiteCapabilities, type ResolvedCapabilities } from './websiteSite';

/**
 * The optional services a configuration switches on. The bundler reads this at build time
 * (metro.config.js, from the check's verdict: scripts/checkConfig.ts, configuredServices.ts)
 * and leaves the code of every service that is off out of the bundle, in place of deciding at
 * run time.
 */
export interface ConfiguredServices {
  /** The commerce service's storefront client: only with commerce settings. */
  readonly storefront: boolean;
  /** The error-reporting SDK: only with a DSN. */
  readonly errorReporting: boolean;
  /** The analytics SDK: only with both keys, without which no session is ever started. */
  readonly analytics: boolean;
  /** Saving and sharing downloads: only where some website page turns them on. */
  readonly downloads: boolean;
  /** The site bridge and its haptics and store review: only where some website page turns it on. */
  readonly siteBridge: boolean;
}

/** Whether some website page of the configuration turns `capability` on. */
export function someWebsitePage(
  config: Pick<AppConfig, 'pages'>,
  capability: keyof ResolvedCapabilities,
): boolean {
  return config.pages.some(
    ({ page }) => page.kind === 'website' && websiteCapabilities(page)[capability] === true,
  );
}

export function configuredServices(config: AppConfig): ConfiguredServices {
  return {
    storefront: config.commerce !== undefined,
    errorReporting: config.errorReporting.dsn !== '',
    analytics: config.analyticsKeyAndroid !== '' && config.analyticsKeyIos !== '',
    downloads: someWebsitePage(config, 'downloads'),
    siteBridge: someWebsitePage(config, 'siteBridge'),
  };
}
