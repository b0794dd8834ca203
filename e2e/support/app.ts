import fs from 'node:fs/promises';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { serveFolder, type LocalServer } from './staticServer';

export type AppInstance = 'tiqoraPlus' | 'testApp';

const ROOT = path.resolve(__dirname, '../..');

/** Where e2e/run.mjs exports each instance's browser build. */
export const EXPORT_DIRS: Readonly<Record<AppInstance, string>> = {
  tiqoraPlus: path.join(ROOT, 'dist'),
  testApp: path.join(ROOT, 'dist-testApp'),
};

export const ARTIFACTS_DIR = path.join(ROOT, 'e2e-artifacts');

export const VIEWPORT = { width: 412, height: 915 } as const;

export interface OpenAppOptions {
  /** Fail the test when the page throws an uncaught error. */
  readonly failOnPageError?: boolean;
  /** Address path to load; the app starts on its initial route whatever it is. */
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
  /** Closes the page's browser context; the harness does it after the test anyway. */
  close(): Promise<void>;
}

interface OpenRecord {
  readonly app: OpenApp;
  readonly options: OpenAppOptions;
  /** Opened inside a test (or beforeEach) rather than in beforeAll. */
  readonly duringTest: boolean;
  readonly consoleErrors: string[];
  /** Page errors already reported as a test failure. */
  reportedErrors: number;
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
const ACTION_TIMEOUT_MS = 10_000;

let browser: Promise<Browser> | undefined;
const servers = new Map<AppInstance, Promise<LocalServer>>();
const open = new Set<OpenRecord>();
let inTest = false;
let captures = 0;

function isLocal(url: URL): boolean {
  return (
    url.protocol === 'data:' ||
    url.protocol === 'blob:' ||
    url.hostname === '127.0.0.1' ||
    url.hostname === 'localhost'
  );
}

function serverFor(instance: AppInstance): Promise<LocalServer> {
  let server = servers.get(instance);
  if (!server) {
    server = serveFolder(EXPORT_DIRS[instance]);
    servers.set(instance, server);
    // A missing export may be built by the next test's time; do not keep the failure.
    server.catch(() => servers.delete(instance));
  }
  return server;
}

/**
 * Opens an instance's browser build in a fresh context (empty storage) at 412x915 and
 * waits until an app-bar title is visible. Apps opened in a test or beforeEach are closed
 * after that test, those opened in beforeAll after the file; pages still open when a test
 * fails are saved to e2e-artifacts/.
 */
export async function openApp(
  instance: AppInstance,
  options: OpenAppOptions = {},
): Promise<OpenApp> {
  const server = await serverFor(instance);
  browser ??= launchBrowser();
  const context = await (await browser).newContext({ viewport: VIEWPORT });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const pageErrors: Error[] = [];
  const blockedRequests: string[] = [];
  if (options.blockOutsideRequests ?? true) {
    await context.route(
      (url) => !isLocal(url),
      (route) => {
        blockedRequests.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
  }
  // Listens before the app does: its guarded zone takes every uncaught error (so the
  // browser never reports them), and a test still has to see them.
  await context.exposeBinding('__e2eUncaught', (_source, message: string, stack: string) => {
    const error = new Error(message);
    error.stack = stack;
    pageErrors.push(error);
  });
  await context.addInitScript(UNCAUGHT_LISTENER);
  const page = await context.newPage();
  const record: OpenRecord = {
    app: {
      page,
      context,
      url: server.url,
      pageErrors,
      blockedRequests,
      close: async () => {
        open.delete(record);
        await context.close();
      },
    },
    options,
    duringTest: inTest,
    consoleErrors: [],
    reportedErrors: 0,
  };
  open.add(record);
  page.on('console', (message) => {
    if (message.type() === 'error') record.consoleErrors.push(message.text());
  });

  await page.goto(new URL(options.path ?? '/', server.url).href);
  await page
    .locator('[data-testid="app-bar-title"]:visible')
    .first()
    .waitFor({ timeout: START_TIMEOUT_MS })
    .catch((error: unknown) => {
      const thrown = pageErrors.map((e) => e.message).join('; ');
      throw new Error(
        `${instance} did not show an app-bar title within ${START_TIMEOUT_MS} ms` +
          (thrown ? ` (page errors: ${thrown})` : '') +
          `: ${String(error)}`,
      );
    });
  return record.app;
}

function fileSafe(text: string): string {
  return text
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120);
}

async function captureOpenApps(testPath: string, testName: string): Promise<void> {
  const base = `${fileSafe(path.basename(testPath, '.e2e.ts'))}--${fileSafe(testName)}`;
  await fs.mkdir(ARTIFACTS_DIR, { recursive: true });
  for (const record of open) {
    const { page } = record.app;
    if (page.isClosed()) continue;
    captures += 1;
    const file = path.join(ARTIFACTS_DIR, `${base}-${captures}`);
    await page.screenshot({ path: `${file}.png`, timeout: 5_000 }).catch(() => undefined);
    const log = [
      `test: ${testName}`,
      `url: ${page.url()}`,
      ...record.app.pageErrors.map((e) => `page error: ${e.stack ?? e.message}`),
      ...record.consoleErrors.map((text) => `console error: ${text}`),
      ...record.app.blockedRequests.map((url) => `blocked: ${url}`),
    ];
    await fs.writeFile(`${file}.log`, `${log.join('\n')}\n`);
    process.stderr.write(`e2e: saved ${path.relative(ROOT, file)}.png and .log\n`);
  }
}

async function closeApps(which: (record: OpenRecord) => boolean): Promise<void> {
  await Promise.all([...open].filter(which).map((record) => record.app.close()));
}

/** Hooks for jestSetup.ts and environment.js; not for tests. */
export const harness = {
  captureOpenApps,
  async testStarted(): Promise<void> {
    // Left open by a test that failed on page errors, for its capture.
    await closeApps((record) => record.duringTest);
    inTest = true;
  },
  async testFinished(): Promise<void> {
    inTest = false;
    const errors: string[] = [];
    for (const record of open) {
      if (!record.options.failOnPageError) continue;
      const fresh = record.app.pageErrors.slice(record.reportedErrors);
      record.reportedErrors = record.app.pageErrors.length;
      errors.push(...fresh.map((e) => e.message));
    }
    if (errors.length > 0) {
      // The pages stay open until the next test so that the failure capture shows them.
      throw new Error(`The page threw:\n${errors.join('\n')}`);
    }
    await closeApps((record) => record.duringTest);
  },
  async fileFinished(): Promise<void> {
    await closeApps(() => true);
    const started = browser;
    browser = undefined;
    if (started) await (await started).close();
    const running = [...servers.values()];
    servers.clear();
    await Promise.all(
      running.map((server) => server.then((started) => started.close()).catch(() => undefined)),
    );
  },
};

declare global {
  var __e2eHarness: typeof harness | undefined;
}
globalThis.__e2eHarness = harness;
