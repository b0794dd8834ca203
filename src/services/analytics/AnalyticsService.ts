import type { AppConfig } from '@/config/model';
import { appPlatform } from '@/platform/deviceInfo';
import { flurrySdk } from '@/services/analytics/flurry';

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
  /** Whether the user's switch lets events reach the SDK; undefined until it is known. */
  private allowed: boolean | undefined;
  /** Events sent before the switch was known, for the SDK once it allows them. */
  private held: (() => void)[] = [];

  install(backend: AnalyticsBackend): void {
    this.backend = backend;
  }

  /**
   * Starts the session with the fixed options and sends the launch event, once `allowed`
   * (the user's stored analytics switch) says so; called once. Switched off, the SDK is
   * never started and no event reaches it. The caller reports a failed read of the switch:
   * a failed `allowed` counts as off.
   */
  start(config: AppConfig, allowed: boolean | Promise<boolean> = true): void {
    if (typeof allowed === 'boolean') this.decide(config, allowed);
    else
      void allowed.then(
        (on) => this.decide(config, on),
        () => this.decide(config, false),
      );
  }

  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): void {
    if (this.backend) this.backend.logEvent(name, params);
    else if (this.allowed === undefined) this.held.push(() => flurrySdk()?.logEvent(name, params));
    else if (this.allowed) flurrySdk()?.logEvent(name, params);
  }

  private decide(config: AppConfig, allowed: boolean): void {
    if (this.allowed !== undefined) return;
    this.allowed = allowed;
    const held = this.held;
    this.held = [];
    if (!allowed) return;
    // Without both keys no session starts; later events still go to the SDK.
    if (config.analyticsKeyAndroid !== '' && config.analyticsKeyIos !== '') {
      this.startSession(config);
      this.logEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.applicationId,
        projectId: config.projectId,
      });
    }
    for (const send of held) send();
  }

  private startSession(config: AppConfig): void {
    const platform = appPlatform();
    const sdk = flurrySdk();
    if (!sdk || (platform !== 'android' && platform !== 'ios')) return;
    sdk.startSession({
      apiKey: platform === 'android' ? config.analyticsKeyAndroid : config.analyticsKeyIos,
      versionName: config.builderVersion,
      // iOS follows the app's location permission instead.
      ...(platform === 'android' ? { reportLocation: false } : {}),
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: config.projectId,
      // Development builds only: the release app prints nothing of its plug-ins.
      debugLog: __DEV__,
    });
  }
}

export const analytics = new AnalyticsService();
