import { chromium, type Browser } from 'playwright-core';

/** The window of a phone the app is laid out for. */
export const VIEWPORT = { width: 412, height: 915 } as const;

/** Debian's Chromium unless CHROMIUM_PATH names another; nothing downloads a browser. */
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * Flags that keep Chromium off the network it has no business with; Playwright adds
 * --no-sandbox itself.
 */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

/** Headless Chromium for the benchmark, without GPU or sync as its figures were always taken. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM_PATH,
    headless: true,
    args: [...CHROMIUM_ARGS, '--disable-sync', '--disable-gpu'],
  });
}
