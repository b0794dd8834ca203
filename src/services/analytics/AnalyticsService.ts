import type { AppConfig } from '@/config/model';
import { appPlatform } from '@/platform/deviceInfo';
import { flurrySdk } from '@/platform/flurry';

/** Every analytics event the app sends, with its parameters in the order they are sent. */
export interface AnalyticsEvents {
  'v3-app-launch': {
    readonly builderVersion: string;
    readonly packageName: string;
    readonly projectId: string;
  };
  'v3-navigation': { readonly to: string };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

export interface AnalyticsBackend {
  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): void;
}

/**
 * The app's analytics front over the analytics SDK. Events go to the SDK where it exists
 * (Android and iOS), or to a backend installed in its place; elsewhere they are dropped.
 * SDK failures are left to reach the global error handler.
 */
export class AnalyticsService {
  private backend: AnalyticsBackend | undefined;

  install(backend: AnalyticsBackend): void {
    this.backend = backend;
  }

  /** Starts the session with the fixed options and sends the launch event; called once. */
  start(config: AppConfig): void {
    if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
    const platform = appPlatform();
    const sdk = flurrySdk();
    if (sdk && (platform === 'android' || platform === 'ios')) {
      sdk.startSession(
        platform === 'android' ? config.analyticsKeyAndroid : config.analyticsKeyIos,
      );
      // iOS follows the app's location permission instead.
      if (platform === 'android') sdk.setReportLocation(false);
      sdk.setIncludeBackgroundSessionsInMetrics(false);
      sdk.setDataSaleOptOut(true);
      sdk.setUserId(config.projectId);
      sdk.setVersionName(config.builderVersion);
    }
    this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    });
  }

  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): void {
    if (this.backend) this.backend.logEvent(name, params);
    else flurrySdk()?.logEvent(name, params);
  }
}

export const analytics = new AnalyticsService();
