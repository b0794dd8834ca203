// The search keystroke measure (searchKeystrokes.ts) in a Chromium page, where the CPU can be
// throttled: the same code, bundled for the browser with esbuild (which tsx brings along).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { throttle } from './phoneClass.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The measure as one browser script that sets `window.benchSearch(runs)`. */
export async function searchScript() {
  const { outputFiles } = await build({
    stdin: {
      contents:
        "import { timeKeystrokes } from './searchKeystrokes';\nwindow.benchSearch = timeKeystrokes;",
      resolveDir: here,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    tsconfig: path.join(here, '..', 'tsconfig.json'),
    logLevel: 'error',
  });
  return outputFiles[0].text;
}

/** The keystroke times in a fresh page of `browser`, its CPU slowed `rate` times. */
export async function searchInBrowser(browser, script, rate, runs) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>Search</title>');
    await page.addScriptTag({ content: script });
    await throttle(page, rate);
    return await page.evaluate((count) => window.benchSearch(count), runs);
  } finally {
    await context.close();
  }
}
