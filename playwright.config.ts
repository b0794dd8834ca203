// Browser tests of the web exports in headless Chromium (see e2e/README.md); the global setup
// first builds the exports the chosen test files open (all of them for the whole suite):
//   npm run test:e2e [-- <playwright test args>]     E2E_SKIP_BUILD=1 reuses the exports
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_PATH, VIEWPORT } from './e2e/support/browser';

// Each worker drives its own Chromium and app: half the cores, from 2 to 6.
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(2, Math.floor(os.cpus().length / 2)));

// The test app's site lives at one fixed address (e2e/support/fixtureUrls.ts): the files that
// serve it take turns, in one worker, while the others run beside them.
const FIXTURE_SITE_FILES = ['website.e2e.ts', 'siteBridge.e2e.ts', 'websiteCapabilities.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e-artifacts',
  globalSetup: './e2e/support/globalSetup.ts',
  workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: VIEWPORT,
    actionTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'fixture site', testMatch: FIXTURE_SITE_FILES, workers: 1 },
    { name: 'app', testIgnore: FIXTURE_SITE_FILES },
  ],
});
