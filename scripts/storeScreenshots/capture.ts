// Renders an app's browser export in headless Chromium at each store size and saves one
// PNG per main page. Sites the machine cannot reach are answered by a local stand-in page,
// and so is every other outside request; the export is no preview build, so no preview
// notice can show.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { AppConfig } from '@/config/model';

import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../../e2e/support/browser';
import { png } from '../placeholderPng';
import { decodePng } from '../preflight/png';
import { serveFolder } from '../staticServer';
import { shotPages } from './pages';
import { pixelsOf, STORE_SIZES, type StoreSize } from './sizes';

export interface Shot {
  readonly file: string;
  readonly size: string;
  readonly width: number;
  readonly height: number;
  /** The app-bar title on show when the picture was taken, read from the page. */
  readonly title: string;
}

const isLocal = (url: URL) =>
  ['127.0.0.1', 'localhost'].includes(url.hostname) || ['data:', 'blob:'].includes(url.protocol);

// What a site the machine cannot reach shows in its place.
const standIn = (origin: string) => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>
body{margin:0;font:16px/1.5 system-ui,sans-serif;color:#222;background:#fafafa}
header{background:#ececec;padding:24px 20px;font-size:22px;font-weight:600}
main{padding:20px}p{margin:0 0 12px}.bar{height:12px;background:#ddd;border-radius:6px;margin:14px 0}
</style></head><body><header>${origin.replace(/[<&]/g, '')}</header><main>
<p>The site shown on this page.</p><div class="bar"></div><div class="bar" style="width:80%"></div>
<div class="bar" style="width:65%"></div></main></body></html>`;

async function standInOutside(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !isLocal(url),
    (route) => {
      const request = route.request();
      const url = new URL(request.url());
      return ['document', 'iframe'].includes(request.resourceType()) ||
        request.isNavigationRequest()
        ? route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: standIn(url.origin),
          })
        : // The load probe's request, pictures, scripts: an empty answer of the site.
          route.fulfill({ status: 200, body: '', headers: { 'Access-Control-Allow-Origin': '*' } });
    },
  );
}

async function visibleTitle(page: Page, expected: string): Promise<string> {
  const title = page.locator('[data-testid="app-bar-title"]:visible');
  await title.filter({ hasText: expected }).first().waitFor({ timeout: 20_000 });
  return (await title.first().innerText()).trim();
}

/** The screenshot without its alpha channel: App Store Connect refuses transparency. */
function opaque(bytes: Buffer): Buffer {
  const { width, height, pixels } = decodePng(bytes);
  return png(
    width,
    height,
    (x, y) => {
      const at = (y * width + x) * 4;
      return [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!, 255];
    },
    { alpha: false },
  );
}

async function shootSize(
  browser: Browser,
  url: string,
  config: AppConfig,
  size: StoreSize,
  outDir: string,
): Promise<Shot[]> {
  const context = await browser.newContext({
    viewport: size.viewport,
    deviceScaleFactor: size.scale,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  try {
    await standInOutside(context);
    const page = await context.newPage();
    const shots: Shot[] = [];
    const folder = path.join(outDir, size.id);
    fs.mkdirSync(folder, { recursive: true });
    for (const target of shotPages(config)) {
      await page.goto(new URL(target.route, url).href);
      const title = await visibleTitle(page, target.title);
      if ((await page.locator('[data-testid="preview-notice"]').count()) > 0) {
        throw new Error(
          `a preview notice shows on ${target.route}: build the export without preview mode`,
        );
      }
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Let pictures and the page's own fade-ins settle.
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
      await page.waitForTimeout(500);
      const file = path.join(folder, `${target.file}.png`);
      fs.writeFileSync(
        file,
        opaque(await page.screenshot({ type: 'png', animations: 'disabled' })),
      );
      shots.push({ file, size: size.id, ...pixelsOf(size), title });
    }
    return shots;
  } finally {
    await context.close();
  }
}

/** Screenshots of the export in `exportDir` of the app `config`, into `outDir`. */
export async function captureStoreScreenshots(
  exportDir: string,
  config: AppConfig,
  outDir: string,
  sizes: readonly StoreSize[] = STORE_SIZES,
): Promise<Shot[]> {
  const server = await serveFolder(exportDir);
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const shots: Shot[] = [];
    for (const size of sizes)
      shots.push(...(await shootSize(browser, server.url, config, size, outDir)));
    return shots;
  } finally {
    await browser.close();
    await server.close();
  }
}
