// Shared by flurry.ts and flurry.web.ts: the browser build resolves './flurry' to the twin,
// so the twin cannot take them from flurry.ts.

/** Everything the session is started with; all of it reaches the SDK before its first event. */
export interface FlurrySessionOptions {
  readonly apiKey: string;
  readonly versionName: string;
  /** Absent leaves it to the platform (iOS follows the app's location permission). */
  readonly reportLocation?: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  /** The SDK's own debug log; off, it prints nothing at all. */
  readonly debugLog: boolean;
}

/** The analytics SDK's operations the app uses. */
export interface FlurrySdk {
  /** Builds the session builder with the options and the API key, which starts the session. */
  startSession(options: FlurrySessionOptions): void;
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}
