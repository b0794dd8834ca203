import type { AppConfig } from './model';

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
}

export function configuredServices(config: AppConfig): ConfiguredServices {
  return {
    storefront: config.commerce !== undefined,
    errorReporting: config.errorReporting.dsn !== '',
    analytics: config.analyticsKeyAndroid !== '' && config.analyticsKeyIos !== '',
  };
}
