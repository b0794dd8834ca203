/** Every analytics event the app sends, with its parameters. */
export interface AnalyticsEvents {
  'v3-app-launch': { readonly [key: string]: string };
  'v3-navigation': { readonly to: string };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

export interface AnalyticsBackend {
  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): void;
}

/**
 * The app's analytics front. Events go to the backend installed at start-up; before one is
 * installed (and on platforms without analytics) they are dropped.
 */
class AnalyticsFront {
  private backend: AnalyticsBackend | undefined;

  install(backend: AnalyticsBackend): void {
    this.backend = backend;
  }

  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEvents[E]): void {
    this.backend?.logEvent(name, params);
  }
}

export const analytics = new AnalyticsFront();
