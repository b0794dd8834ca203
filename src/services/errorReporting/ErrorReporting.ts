import type { AppConfig } from '@/config/model';
import { loadSentry } from '@/services/errorReporting/loadSentry';
import type {
  reactNavigationIntegration,
  ReactNativeOptions,
} from '@/services/errorReporting/sentry';
import type { NavigatorObserver } from '@/lib/navigatorObserver';

import { labelActivity } from './activityTag';
import { errorReportingRelease } from './release';
import { errorSampleRate } from './sampleRate';
import { QueryScrubber } from './scrubQueries';

// Uncaught errors belong to the app's global error handler. The SDK's own global handlers,
// and its wrappers of browser callbacks, would send each of them a second time, sampled on
// its own.
const LEFT_TO_GLOBAL_HANDLER = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

/**
 * The SDK options; tracing stays off (no traces sample rate). Breadcrumbs and events keep
 * the addresses of the app's requests but no query value, and never the ping's app key.
 */
export function errorReportingOptions(
  config: AppConfig,
  navigation: ReturnType<typeof reactNavigationIntegration>,
  sampleRate: number = errorSampleRate(),
): ReactNativeOptions {
  const scrubber = new QueryScrubber([config.ping.appKey]);
  return {
    dsn: config.errorReporting.dsn,
    release: errorReportingRelease(config),
    sampleRate,
    beforeBreadcrumb: scrubber.breadcrumb,
    beforeSend: (event, hint) => scrubber.event(labelActivity(event, hint)),
    integrations: (defaults) => [
      ...defaults.filter((integration) => !LEFT_TO_GLOBAL_HANDLER.has(integration.name)),
      navigation,
    ],
  };
}

type Sdk = typeof import('@/services/errorReporting/sentry');

/**
 * The app's front to the error-reporting SDK. The SDK is loaded only when a DSN is set, so a
 * build without one neither loads nor starts it.
 */
export class ErrorReporting {
  private sdk: Sdk | undefined;
  private navigation: ReturnType<typeof reactNavigationIntegration> | undefined;

  /** Follows the app's page changes for the reports; installed after the route tracker's. */
  readonly navigatorObserver: NavigatorObserver = {
    onReady: (navigationRef) => this.navigation?.registerNavigationContainer(navigationRef),
  };

  /** Initialises the SDK, then calls `appRunner` once; completes when both are done. */
  async init(config: AppConfig, appRunner: () => void): Promise<void> {
    if (config.errorReporting.dsn === '') {
      appRunner();
      return;
    }
    try {
      const sdk = await loadSentry();
      const navigation = sdk.reactNavigationIntegration();
      sdk.init(errorReportingOptions(config, navigation));
      this.sdk = sdk;
      this.navigation = navigation;
    } finally {
      // The app runs even if the SDK could not be set up.
      appRunner();
    }
  }

  /** Labels every later report with the publisher and the builder's identifiers of the app. */
  configureScope(config: AppConfig): void {
    const sdk = this.sdk;
    if (!sdk) return;
    sdk.setUser({ id: config.errorReporting.publisherId });
    sdk.setTag('builderVersion', config.builderVersion);
    sdk.setTag('appId', config.applicationId);
    sdk.setTag('appVersion', config.versionName);
    sdk.setTag('versionCode', String(config.buildNumber));
  }

  /** Notes what the app did for the reports that follow; nothing without the SDK. */
  addBreadcrumb(category: string, message: string): void {
    this.sdk?.addBreadcrumb({ category, message, level: 'info' });
  }

  /** Reports one error with the stack it carries, and no hint. */
  async captureException(error: unknown): Promise<void> {
    this.sdk?.captureException(error);
  }
}

export const errorReporting = new ErrorReporting();
