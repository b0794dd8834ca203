// Shared by downloadReaderScript.ts and its browser twin: the browser build resolves
// './downloadReaderScript' to the twin, so the twin cannot take it from the script's file.

export interface DownloadReaderSettings {
  /** Origins whose pages are the site's: the app takes downloads from these alone. */
  readonly siteOrigins: readonly string[];
  /**
   * The phone the page runs on. Android's fallback channel (web views without a message
   * listener) names the page rather than the frame that posted, so the app takes nothing
   * from it; a page that has only that channel keeps the web view's own downloads.
   */
  readonly platform: 'android' | 'ios';
}
