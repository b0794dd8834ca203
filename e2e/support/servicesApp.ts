import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { VIEWPORT } from './app';
import { CHROMIUM_ARGS, chromiumPath } from './browser';

const ROOT = path.resolve(__dirname, '../..');

/** The browser build with the services pointed at the local servers. */
export const SERVICES_EXPORT_DIR = path.join(ROOT, 'dist-services');

// Fixed, so that the settings built into the export stay the same from run to run.
export const PING_PORT = 4520;
export const ERROR_RECEIVER_PORT = 4521;

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`),
          ),
    );
  });
}

/**
 * Exports the Tiqora+ browser build with exactly the given EXPO_PUBLIC_* settings into
 * dist-services/. E2E_SKIP_BUILD=1 reuses an earlier export.
 */
export async function exportServicesBuild(
  settings: Readonly<Record<string, string>>,
): Promise<void> {
  if (
    process.env.E2E_SKIP_BUILD === '1' &&
    fs.existsSync(path.join(SERVICES_EXPORT_DIR, 'index.html'))
  ) {
    return;
  }
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  }
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', SERVICES_EXPORT_DIR], {
    ...env,
    EXPO_PUBLIC_APP_INSTANCE: 'tiqoraPlus',
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
}

/** Chromium that accepts the ping server's self-signed certificate; for these tests only. */
export function launchServicesBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
  });
}

export interface ServicesPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every console line of the page, in order. */
  readonly console: readonly string[];
  /** Uncaught errors as the browser reported them. */
  readonly pageErrors: readonly Error[];
}

/** Opens the build in a fresh context, outside requests blocked, once the app bar shows. */
export async function openServicesPage(browser: Browser, url: string): Promise<ServicesPage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  context.setDefaultTimeout(10_000);
  await context.route(
    (address) => address.hostname !== '127.0.0.1' && !['data:', 'blob:'].includes(address.protocol),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const lines: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(url);
  await page.locator('[data-testid="app-bar-title"]:visible').first().waitFor({ timeout: 30_000 });
  return { page, context, console: lines, pageErrors };
}

/** What the browser reports when the user switches away from the page and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
