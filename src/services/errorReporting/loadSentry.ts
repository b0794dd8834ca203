/** Loads the error-reporting SDK on first use, in its own chunk of the browser build. */
export function loadSentry(): Promise<typeof import('./sentry')> {
  return import('./sentry');
}
