// One app under test: an export opened in its own browser context, with what the page threw,
// printed and tried to reach outside. e2e/support/test.ts opens and closes these for a test.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

export interface OpenAppOptions {
  /** Fail the test when the page throws an uncaught error. */
  readonly failOnPageError?: boolean;
  /**
   * Address path to load: a configured page's route opens that page above the initial
   * route; any other address opens the initial route.
   */
  readonly path?: string;
  /** Abort requests to anything but 127.0.0.1 and localhost (default true). */
  readonly blockOutsideRequests?: boolean;
}

export interface OpenApp {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Base address of the served export. */
  readonly url: string;
  /** Uncaught errors and unhandled rejections in the page so far, handled by the app or not. */
  readonly pageErrors: readonly Error[];
  /** Addresses that were blocked as outside requests. */
  readonly blockedRequests: readonly string[];
  /** Every console line of the page, in order. */
  readonly console: readonly string[];
}

export interface AppSession {
  readonly app: OpenApp;
  readonly options: OpenAppOptions;
  /** Loads the app and waits until an app-bar title shows. */
  start(): Promise<void>;
  /** Page errors, console errors and blocked requests, for a failed test's attachments. */
  log(): string;
}

// Chromium reports a ResizeObserver that could not deliver everything in one frame as an
// error event; it is harmless.
const UNCAUGHT_LISTENER = `(() => {
  const send = (error, fallback) => {
    const message = error instanceof Error ? error.message : String(error ?? fallback);
    if (/^ResizeObserver loop/.test(message)) return;
    window.__e2eUncaught(message, error instanceof Error ? String(error.stack) : message);
  };
  // Errors of images and scripts that fail to load pass here too, as plain events.
  window.addEventListener(
    'error',
    (event) => event instanceof ErrorEvent && send(event.error, event.message),
    true,
  );
  window.addEventListener('unhandledrejection', (event) => send(event.reason, 'rejection'), true);
})();`;

const START_TIMEOUT_MS = 30_000;

function isLocal(url: URL): boolean {
  return (
    url.protocol === 'data:' ||
    url.protocol === 'blob:' ||
    url.hostname === '127.0.0.1' ||
    url.hostname === 'localhost'
  );
}

/**
 * A fresh context (empty storage; viewport and timeouts from playwright.config.ts) and page
 * for the export served at `url`, listening before the app does.
 */
export async function createAppSession(
  browser: Browser,
  name: string,
  url: string,
  options: OpenAppOptions,
): Promise<AppSession> {
  const context = await browser.newContext();
  const pageErrors: Error[] = [];
  const blockedRequests: string[] = [];
  const lines: string[] = [];
  const consoleErrors: string[] = [];
  if (options.blockOutsideRequests ?? true) {
    await context.route(
      (address) => !isLocal(address),
      (route) => {
        blockedRequests.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
  }
  // The app's global error handler takes every uncaught error (so the browser never
  // reports them), and a test still has to see them.
  await context.exposeBinding('__e2eUncaught', (_source, message: string, stack: string) => {
    const error = new Error(message);
    error.stack = stack;
    pageErrors.push(error);
  });
  await context.addInitScript(UNCAUGHT_LISTENER);
  const page = await context.newPage();
  page.on('console', (message) => {
    lines.push(message.text());
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const app: OpenApp = { page, context, url, pageErrors, blockedRequests, console: lines };

  return {
    app,
    options,
    async start() {
      await page.goto(new URL(options.path ?? '/', url).href);
      try {
        await expect(page.locator('[data-testid="app-bar-title"]:visible').first()).toBeVisible({
          timeout: START_TIMEOUT_MS,
        });
      } catch (error) {
        const thrown = pageErrors.map((e) => e.message).join('; ');
        throw new Error(
          `${name} did not show an app-bar title within ${START_TIMEOUT_MS} ms` +
            (thrown ? ` (page errors: ${thrown})` : '') +
            `: ${String(error)}`,
        );
      }
    },
    log: () =>
      [
        `export: ${name} at ${url}`,
        `url: ${page.isClosed() ? '(closed)' : page.url()}`,
        ...pageErrors.map((e) => `page error: ${e.stack ?? e.message}`),
        ...consoleErrors.map((text) => `console error: ${text}`),
        ...blockedRequests.map((address) => `blocked: ${address}`),
      ].join('\n') + '\n',
  };
}
