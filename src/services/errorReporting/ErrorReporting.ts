import type { AppConfig } from '@/config/model';
import {
  captureException,
  init,
  reactNavigationIntegration,
  setTag,
  setUser,
  type ReactNativeOptions,
} from '@/platform/sentry';
import type { NavigatorObserver } from '@/shell/AppRoot';

import { labelActivity } from './activityTag';
import { errorReportingRelease } from './release';
import { errorSampleRate } from './sampleRate';

// Uncaught errors belong to the app's guarded zone. The SDK's own global handlers, and its
// wrappers of browser callbacks, would send each of them a second time, sampled on its own.
const ZONE_HANDLED = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors']);

/** The SDK options; tracing stays off (no traces sample rate). */
export function errorReportingOptions(
  config: AppConfig,
  navigation: ReturnType<typeof reactNavigationIntegration>,
  sampleRate: number = errorSampleRate(),
): ReactNativeOptions {
  return {
    dsn: config.errorReporting.dsn,
    release: errorReportingRelease(config),
    sampleRate,
    beforeSend: labelActivity,
    integrations: (defaults) => [
      ...defaults.filter((integration) => !ZONE_HANDLED.has(integration.name)),
      navigation,
    ],
  };
}

/** The app's front to the error-reporting SDK. An empty DSN leaves the SDK untouched. */
export class ErrorReporting {
  private enabled = false;
  private readonly navigation = reactNavigationIntegration();

  /** Follows the app's page changes for the reports; installed after the route tracker's. */
  readonly navigatorObserver: NavigatorObserver = {
    onReady: (navigationRef) => {
      if (this.enabled) this.navigation.registerNavigationContainer(navigationRef);
    },
  };

  /** Initialises the SDK, then calls `appRunner` once; completes when both are done. */
  async init(config: AppConfig, appRunner: () => void): Promise<void> {
    if (config.errorReporting.dsn === '') {
      appRunner();
      return;
    }
    try {
      init(errorReportingOptions(config, this.navigation));
      this.enabled = true;
    } finally {
      // The app runs even if the SDK could not be set up.
      appRunner();
    }
  }

  /** Labels every later report with the publisher and the builder's identifiers of the app. */
  configureScope(config: AppConfig): void {
    if (!this.enabled) return;
    setUser({ id: config.errorReporting.publisherId });
    setTag('builderVersion', config.builderVersion);
    setTag('appId', config.applicationId);
    setTag('appVersion', config.versionName);
    setTag('versionCode', String(config.buildNumber));
  }

  /** Reports one error with the stack it carries, and no hint. */
  async captureException(error: unknown): Promise<void> {
    if (!this.enabled) return;
    captureException(error);
  }
}

export const errorReporting = new ErrorReporting();
