import fs from 'node:fs/promises';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { testWithFixtureSite } from './support/fixtureSite';
import { FIXTURE_SITE_URL } from './support/fixtureUrls';
import { appBarButton, expectTitle, pickFromDrawer } from './support/screen';
import { expect } from './support/test';
import { expectHeading, fixturePage, webView } from './support/website';

// The app is served from its own origin, so the site is a cross-origin frame, as every
// customer's site is in the browser build. The second origin is the same server under
// another host name.
const SITE_PAGE_ROUTE = '/website_1700000300_9270494204';
const FOREIGN_URL = `http://localhost:${new URL(FIXTURE_SITE_URL).port}/foreign`;
const SCRIPT = path.join(__dirname, '..', 'site-bridge', 'app-bridge.js');

/** A site page that includes the shipped script and shows what the app answers. */
const bridgePage = (heading: string, links = '') =>
  fixturePage(`<h1>${heading}</h1>
    <p id="where">Looking for the app</p>
    <p><button id="about">Open About</button> <button id="back">Back</button></p>
    ${links}
    <output id="answer"></output>
    <script src="/app-bridge.js"></script>
    <script>
      AppBridge.timeout = 1500;
      var where = document.getElementById('where');
      var answer = document.getElementById('answer');
      AppBridge.ready.then(function (inApp) {
        where.textContent = inApp ? 'In the app: ' + JSON.stringify(AppBridge.info) : 'Not in the app';
      });
      function show(promise) {
        promise.then(
          function (result) { answer.textContent = 'ok: ' + JSON.stringify(result); },
          function (error) { answer.textContent = 'error: ' + error.message; });
      }
      document.getElementById('about').onclick = function () { show(AppBridge.openPage('/about')); };
      document.getElementById('back').onclick = function () { show(AppBridge.back()); };
    </script>`);

const SITE: Readonly<Record<string, string>> = {
  '/two-actions': bridgePage('Bridge page', `<p><a href="${FOREIGN_URL}">Another origin</a></p>`),
  '/foreign': bridgePage('Foreign page'),
};

const test = testWithFixtureSite({
  pages: SITE,
  routes: {
    '/app-bridge.js': async (request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      response.end(await fs.readFile(SCRIPT));
    },
  },
  otherwise: 'notFound',
});

const frame = (page: Page) => webView(page).contentFrame();

test.describe('the site bridge', () => {
  test('the site reads appInfo, opens the About page and goes back', async ({ openApp }) => {
    const { page } = await openApp('testApp', { failOnPageError: true });
    await expectTitle(page, 'Home', 30_000);
    await pickFromDrawer(page, 'Two Actions');
    await expectTitle(page, 'Two Actions');
    await expectHeading(page, 'Bridge page');
    const info = { name: 'Test App', version: '0.1.0', platform: 'web', route: SITE_PAGE_ROUTE };
    await expect(frame(page).locator('#where')).toHaveText(`In the app: ${JSON.stringify(info)}`);

    await frame(page).getByRole('button', { name: 'Open About' }).click();
    await expectTitle(page, 'About');
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Two Actions');
    await expect(frame(page).locator('#answer')).toHaveText('ok: null');

    // One back, as the app bar's: the site has no history of its own, so the page closes.
    await frame(page).getByRole('button', { name: 'Back' }).click();
    await expectTitle(page, 'Home');
  });

  test("a page of another origin in the site's frame is refused", async ({ openApp }) => {
    const { page } = await openApp('testApp', { failOnPageError: true });
    await expectTitle(page, 'Home', 30_000);
    await pickFromDrawer(page, 'Two Actions');
    await expectHeading(page, 'Bridge page');
    await frame(page).getByRole('link', { name: 'Another origin' }).click();
    await expectHeading(page, 'Foreign page');
    const shown = await (await webView(page).elementHandle())?.contentFrame();
    expect(shown?.url()).toBe(FOREIGN_URL);

    // Nothing answers it: it is framed, yet the app never says it is in the app.
    await expect(frame(page).locator('#where')).toHaveText('Not in the app', { timeout: 10_000 });
    await frame(page).getByRole('button', { name: 'Open About' }).click();
    await expect(frame(page).locator('#answer')).toHaveText('error: The app did not answer');
    await expectTitle(page, 'Two Actions');
  });
});
