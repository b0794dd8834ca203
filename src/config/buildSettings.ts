/**
 * Per-build settings. Each is read from an EXPO_PUBLIC_* variable when the bundle is
 * built (the bundler inlines them), so they must be read by their full literal name.
 * Every default is safe: empty keys leave their service off. The README lists them.
 */
export interface BuildSettings {
  /** Error-reporting DSN; empty disables error reporting. */
  readonly errorReportingDsn: string;
  /** Analytics API keys; empty leaves analytics unstarted on that platform. */
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  /** Base address of the builder's ping service; only host and port are used. */
  readonly pingEndpoint: string;
  /** Key that identifies the app to the ping service. */
  readonly pingAppKey: string;
  /** Builder preview: outside links show an explanation instead of launching. */
  readonly previewMode: boolean;
  /**
   * Origins (comma-separated) of the builder's editor pages that may post a configuration to a
   * preview build; empty: the preview takes none.
   */
  readonly previewEditorOrigins: string;
  /**
   * Error-report sample rate for end-to-end test builds (so the error they raise is sure to
   * arrive); empty everywhere else, which keeps one report in ten.
   */
  readonly testErrorSampleRate: string;
  /**
   * The builder's push-token endpoint (https): the device's push token is posted there. Empty
   * leaves push notifications out of the build.
   */
  readonly pushTokenEndpoint: string;
}

function text(value: string | undefined): string {
  return value?.trim() ?? '';
}

export const buildSettings: BuildSettings = {
  errorReportingDsn: text(process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN),
  analyticsKeyAndroid: text(process.env.EXPO_PUBLIC_ANALYTICS_KEY_ANDROID),
  analyticsKeyIos: text(process.env.EXPO_PUBLIC_ANALYTICS_KEY_IOS),
  pingEndpoint: text(process.env.EXPO_PUBLIC_PING_ENDPOINT),
  pingAppKey: text(process.env.EXPO_PUBLIC_PING_APP_KEY),
  previewMode: text(process.env.EXPO_PUBLIC_PREVIEW_MODE) === 'true',
  previewEditorOrigins: text(process.env.EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS),
  testErrorSampleRate: text(process.env.EXPO_PUBLIC_TEST_ERROR_REPORTING_SAMPLE_RATE),
  pushTokenEndpoint: text(process.env.EXPO_PUBLIC_PUSH_TOKEN_ENDPOINT),
};
