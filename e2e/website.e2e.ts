import fs from 'node:fs/promises';

import type { Page, Request } from '@playwright/test';

import { contentTypeOf } from '../scripts/staticServer';
import { exportFolder } from './support/exports';
import { testWithFixtureSite } from './support/fixtureSite';
import { FIXTURE_SITE_URL } from './support/fixtureUrls';
import { appBarButton, expectTitle, pickFromDrawer } from './support/screen';
import { expect, type OpenAppFixture } from './support/test';
import {
  HTML,
  expectBackToStartThenHome,
  expectHeading,
  expectSitePage,
  exportFile,
  fixturePage,
  followLink,
  webView,
} from './support/website';

const START_PAGE = fixturePage(`<h1>Start page</h1>
    <p><a href="/page-b">Page B</a></p>
    <p><a href="tel:+1 555 0100">Call us</a></p>
    <p><a href="/drop">Broken link</a></p>`);

/** The requests for the start page the site has answered, by method. */
let startPageRequests: string[] = [];
/** Whether the start page lets other origins read its timing. */
let timingAllowed = true;

// The site's pages for this file; the app's export is served beside them.
const test = testWithFixtureSite({
  pages: { '/page-b': fixturePage('<h1>Page B</h1>') },
  routes: {
    // The site lets other origins read its timing, as a site behind many a CDN does.
    '/two-actions': (request, response) => {
      startPageRequests.push(request.method ?? '');
      response.writeHead(200, {
        'Content-Type': HTML,
        'Cache-Control': 'no-store',
        ...(timingAllowed ? { 'Timing-Allow-Origin': '*' } : {}),
      });
      response.end(START_PAGE);
    },
    // A server that takes the connection and drops it without an answer.
    '/drop': (request) => void request.socket.destroy(),
  },
  otherwise: 'export',
});

interface Opened {
  readonly page: Page;
  /** Requests the app's own window made, such as a launch of tel: */
  readonly appRequests: string[];
}

async function openFromDrawer(page: Page, home: string, title: string): Promise<void> {
  await expectTitle(page, home, 30_000);
  await pickFromDrawer(page, title);
  await expectTitle(page, title);
}

/** A website page of the test instance, with the app served from the fixture site's origin. */
async function openWebsite(openApp: OpenAppFixture, title: string): Promise<Opened> {
  const { page } = await openApp('testApp', { failOnPageError: true });
  const appRequests: string[] = [];
  page.on('request', (request: Request) => {
    if (request.frame() === page.mainFrame()) appRequests.push(request.url());
  });
  await page.goto(FIXTURE_SITE_URL);
  await openFromDrawer(page, 'Home', title);
  return { page, appRequests };
}

// Tiqora+'s "Web" page opens this placeholder address.
const TIQORA_SITE = 'https://www.example.com/';
const CLIENTES_LINK = 'zendarov3://website_1649038875_d858461ce0';

/**
 * Tiqora+'s "Web" page, with the app itself served from the placeholder site's origin
 * (under /app) so that its frame can be watched; the site's pages are fixtures.
 */
async function openTiqoraWeb(openApp: OpenAppFixture): Promise<Page> {
  const { page, context } = await openApp('tiqoraPlus', { failOnPageError: true });
  const root = exportFolder('tiqoraPlus');
  const pages: Readonly<Record<string, string>> = {
    '/': '<h1>Tiqora site</h1><p><a href="/soporte">Soporte</a></p>',
    '/soporte': `<h1>Soporte</h1><p><a href="${CLIENTES_LINK}">Clientes</a></p>`,
  };
  await context.route(`${TIQORA_SITE}**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const body = pages[pathname];
    if (body !== undefined) return route.fulfill({ contentType: HTML, body: fixturePage(body) });
    const file = await exportFile(root, pathname);
    return route.fulfill({ contentType: contentTypeOf(file), body: await fs.readFile(file) });
  });
  await page.goto(`${TIQORA_SITE}app`);
  await openFromDrawer(page, 'Panel', 'Web');
  return page;
}

/** The address of the site page in the visible page's web view. */
async function siteUrl(page: Page): Promise<string> {
  const frame = await (await webView(page).elementHandle())?.contentFrame();
  if (!frame) throw new Error('No web view frame on the visible page');
  return frame.url();
}

async function back(page: Page): Promise<void> {
  await appBarButton(page, 'Back').click();
}

test.describe('website pages', () => {
  test('opens a website page without a warning from the animations', async ({ openApp }) => {
    const app = await openApp('testApp', { failOnPageError: true });
    await app.page.goto(FIXTURE_SITE_URL);
    await openFromDrawer(app.page, 'Home', 'Two Actions');
    await expectHeading(app.page, 'Start page');
    // The page's notices animate as they mount, hidden: past their 200 ms.
    await app.page.waitForTimeout(500);
    // The browser has no native animation driver; react-native-web warns once per load.
    expect(app.console.filter((line) => line.startsWith('Animated:'))).toEqual([]);
  });

  test('loads a link inside the page; back walks the site back, then closes the page', async ({
    openApp,
  }) => {
    const { page } = await openWebsite(openApp, 'Two Actions');
    await followLink(page, 'Start page', 'Page B');
    await expectSitePage(page, 'Two Actions', 'Page B');

    await expectBackToStartThenHome(page, back);
  });

  test('opens "Clientes" from an internal link; back returns to the same site page', async ({
    openApp,
  }) => {
    const page = await openTiqoraWeb(openApp);
    await followLink(page, 'Tiqora site', 'Soporte');
    await followLink(page, 'Soporte', 'Clientes');
    await expectTitle(page, 'Clientes');

    await back(page);
    await expectSitePage(page, 'Web', 'Soporte');
  });

  test('hands a tel: link to the launcher and stays on the site page', async ({ openApp }) => {
    const { page, appRequests } = await openWebsite(openApp, 'Two Actions');
    await followLink(page, 'Start page', 'Call us');
    await expect.poll(() => appRequests).toContain('tel:+1 555 0100');
    await expectHeading(page, 'Start page');
    expect(await siteUrl(page)).toBe(`${FIXTURE_SITE_URL}two-actions`);
    await expectTitle(page, 'Two Actions');
  });

  test('shows the error page for a dropped connection; back steps over the failed page', async ({
    openApp,
  }) => {
    const { page } = await openWebsite(openApp, 'Two Actions');
    await followLink(page, 'Start page', 'Broken link');
    const errorPage = await expectHeading(page, 'No se pudo cargar la página');
    expect(await siteUrl(page)).toContain('flutter_sys_zendaro_error_page');
    await expect(errorPage.getByText('The page could not be loaded')).toBeVisible();

    await expectBackToStartThenHome(page, back);
  });

  // Without the site's leave to read its timing, a request for the headers alone tells a
  // page from a failed load.
  for (const [allowed, expected] of [
    [true, ['GET']],
    [false, ['GET', 'HEAD']],
  ] as const) {
    test(`opens a site of another origin with one request for its page (timing ${allowed ? 'readable' : 'hidden'})`, async ({
      openApp,
    }) => {
      timingAllowed = allowed;
      // The app on its own server: the site is a cross-origin frame, as customers' sites are.
      const { page } = await openApp('testApp', { failOnPageError: true });
      await expectTitle(page, 'Home', 30_000);
      startPageRequests = [];
      await pickFromDrawer(page, 'Two Actions');
      await expectSitePage(page, 'Two Actions', 'Start page');
      // A check of the load would follow its load event at once; give it time to show.
      await page.waitForTimeout(500);
      expect(startPageRequests).toEqual(expected);
      timingAllowed = true;
    });
  }

  test('shows the error page when the first load fails, and back closes the page', async ({
    openApp,
  }) => {
    const { page } = await openWebsite(openApp, 'Offline Site');
    await expectHeading(page, 'No se pudo cargar la página');
    expect(await siteUrl(page)).toContain('flutter_sys_zendaro_error_page');
    await back(page);
    await expectTitle(page, 'Home');
  });
});
