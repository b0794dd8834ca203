// One measured start of an export in a fresh browser page: shared by the benchmark and the
// trace. The readiness script (readiness.js) is injected before the page's own scripts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const readiness = readFileSync(path.join(here, 'readiness.js'), 'utf8');

/** The window of a phone the app is laid out for. */
export const VIEWPORT = { width: 412, height: 915 };

/** The script that resolves `window.__benchReady` when `mode`'s content is on screen. */
export function readinessScript(mode) {
  return `${readiness}\nbenchReadiness(${JSON.stringify(mode)});`;
}

/** Settles with undefined after `ms`. */
export const timeout = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens `url` in `page` (whose init script is a readiness script) with every request off
 * this machine refused; resolves with the ready time in ms after navigation start.
 */
export async function startPage(page, url) {
  await page.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  await page.goto(url, { waitUntil: 'commit' });
  const time = await Promise.race([page.evaluate(() => window.__benchReady), timeout(60_000)]);
  if (typeof time !== 'number') throw new Error(`${url}: not ready within 60 s`);
  return time;
}
