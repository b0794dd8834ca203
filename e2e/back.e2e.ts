// The browser's back is the app's back: each press takes exactly one step, the topmost
// first (an open menu or dialog, the search bar, the drawer, the site's own history, the
// page), and the next press takes the next one.
import fs from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { FIXTURE_SITE_URL } from './support/fixtureUrls';

import { openOnHome } from './support/home';
import { exportFolder } from './support/exports';
import {
  appBarButton,
  appBarButtonLabels,
  expectDrawer,
  expectTitle,
  openDrawer,
  pickFromDrawer,
  visible,
} from './support/screen';
import { contentTypeOf } from '../scripts/staticServer';
import { expect, test, type OpenAppFixture } from './support/test';
import {
  HTML,
  expectBackToStartThenHome,
  expectHeading,
  expectSitePage,
  exportFile,
  fixturePage,
  followLink,
} from './support/website';

/** The browser's back button; pressed after the call returns, as it may leave the document. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => void setTimeout(() => history.back(), 0));
}

/** Waits until the one visible page is `title`, with these app-bar buttons. */
async function expectPage(page: Page, title: string, buttons: readonly string[]): Promise<void> {
  await expectTitle(page, title);
  await expect.poll(() => appBarButtonLabels(page)).toEqual(buttons);
}

/** The tab went back past the app's first entry, to the blank page it was opened from. */
async function expectLeft(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toBe('about:blank');
}

const DASHBOARD = ['Open navigation menu', 'About'];
const PAGE = ['Back', 'About'];

/** One back returns to Tiqora+'s dashboard; the next leaves the app. */
async function expectBackToPanelThenLeft(page: Page): Promise<void> {
  await browserBack(page);
  await expectPage(page, 'Panel', DASHBOARD);
  await browserBack(page);
  await expectLeft(page);
}

test.describe('the browser back in Tiqora+', () => {
  test('closes the open drawer and keeps the dashboard; the next back leaves the app', async ({
    openApp,
  }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await openDrawer(page);

    await browserBack(page);
    await expectDrawer(page, 'closed');
    await expectPage(page, 'Panel', DASHBOARD);

    await browserBack(page);
    await expectLeft(page);
  });

  test('closes the drawer of a second dashboard, then returns to the first', async ({
    openApp,
  }) => {
    const { page } = await openApp('tiqoraPlus', { failOnPageError: true });
    await pickFromDrawer(page, 'Panel');
    await openDrawer(page);

    await browserBack(page);
    await expectDrawer(page, 'closed');
    await expectPage(page, 'Panel', DASHBOARD);
    await expect(visible(page.getByTestId('app-bar-title'))).toHaveCount(1);

    await browserBack(page);
    await expectPage(page, 'Panel', DASHBOARD);
    await expect(visible(page.getByTestId('app-bar-title'))).toHaveCount(1);
    await browserBack(page);
    await expectLeft(page);
  });

  test('returns from a page that a drawer entry opened, in one back', async ({ openApp }) => {
    const { page } = await openApp('tiqoraPlus', { failOnPageError: true });
    await pickFromDrawer(page, 'About');
    await expectPage(page, 'About', ['Back']);

    await expectBackToPanelThenLeft(page);
  });

  test('opens /about directly above the dashboard; back returns there, then leaves', async ({
    openApp,
  }) => {
    const { page } = await openApp('tiqoraPlus', { failOnPageError: true, path: '/about' });
    await expectPage(page, 'About', ['Back']);
    expect(new URL(page.url()).pathname).toBe('/about');

    await expectBackToPanelThenLeft(page);
  });

  test('opens the dashboard for an address that is no page', async ({ openApp }) => {
    const { page } = await openApp('tiqoraPlus', { failOnPageError: true, path: '/nowhere' });
    await expectPage(page, 'Panel', DASHBOARD);
    await browserBack(page);
    await expectLeft(page);
  });

  test('reloaded on a website page, shows it above the dashboard; the back arrow returns there', async ({
    openApp,
  }) => {
    const { page } = await openApp('tiqoraPlus', { failOnPageError: true });
    await pickFromDrawer(page, 'Web');
    await expectPage(page, 'Web', PAGE);

    await page.reload();
    await expectPage(page, 'Web', PAGE);
    await appBarButton(page, 'Back').click();
    await expectPage(page, 'Panel', DASHBOARD);
    await browserBack(page);
    await expectLeft(page);
  });

  test('reloaded on a website page, the browser back returns to the dashboard', async ({
    openApp,
  }) => {
    const { page } = await openApp('tiqoraPlus', { failOnPageError: true });
    await pickFromDrawer(page, 'Web');
    await page.reload();
    await expectPage(page, 'Web', PAGE);

    await expectBackToPanelThenLeft(page);
  });
});

test.describe('the browser back over a preview notice', () => {
  test('dismisses the notice and keeps the page; the next back pops it', async ({ openApp }) => {
    const { page } = await openApp('preview', { failOnPageError: true });
    await appBarButton(page, 'About').click();
    await expectPage(page, 'About', ['Back']);
    await visible(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).click();
    const notice = visible(page.getByTestId('preview-notice'));
    await expect(notice).toBeVisible();

    await browserBack(page);
    await expect(notice).toHaveCount(0);
    await expectPage(page, 'About', ['Back']);

    await browserBack(page);
    await expectPage(page, 'Panel', DASHBOARD);
  });
});

// The test app's fixture site, served by the browser context itself on the address the
// instance has built in, together with the app: the frame is watched only on the app's origin.
const SITE: Readonly<Record<string, string>> = {
  '/two-actions': `<h1>Start page</h1>
    <p><a href="/page-b">Page B</a></p>
    <p><a href="/drop">Broken link</a></p>`,
  '/four-actions': '<h1>Four</h1>',
  '/page-b': '<h1>Page B</h1>',
};

async function openTestApp(openApp: OpenAppFixture): Promise<Page> {
  const { page, context } = await openApp('testApp', { failOnPageError: true });
  const root = exportFolder('testApp');
  await context.route(`${FIXTURE_SITE_URL}**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    // A server that takes the connection and drops it.
    if (pathname === '/drop') return route.abort('connectionfailed');
    const body = SITE[pathname];
    if (body !== undefined) return route.fulfill({ contentType: HTML, body: fixturePage(body) });
    const file = await exportFile(root, pathname);
    return route.fulfill({ contentType: contentTypeOf(file), body: await fs.readFile(file) });
  });
  await page.goto('about:blank');
  await page.goto(FIXTURE_SITE_URL);
  await expectTitle(page, 'Home', 30_000);
  return page;
}

const ERROR_HEADING = 'No se pudo cargar la página';

test.describe('the browser back on the test app', () => {
  test('closes the search bar on a website page and keeps the site page; then walks the site, then pops', async ({
    openApp,
  }) => {
    const page = await openTestApp(openApp);
    await pickFromDrawer(page, 'Two Actions');
    await followLink(page, 'Start page', 'Page B', 'Page B');
    await appBarButton(page, 'Search').click();
    const field = visible(page.getByTestId('search-field'));
    await field.fill('news');
    await expect(visible(page.getByTestId('search-results'))).toBeVisible();

    await browserBack(page);
    await expect(visible(page.getByTestId('search-bar'))).toHaveCount(0);
    await expectSitePage(page, 'Two Actions', 'Page B');

    await expectBackToStartThenHome(page, browserBack);
  });

  test('closes the overflow menu and keeps the page; the next back pops it', async ({
    openApp,
  }) => {
    const page = await openTestApp(openApp);
    await pickFromDrawer(page, 'Four Actions');
    await appBarButton(page, 'Show menu').click();
    const item = page.getByRole('menuitem', { name: 'About' });
    await expect(item).toBeVisible();

    await browserBack(page);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expectTitle(page, 'Four Actions');

    await browserBack(page);
    await expectTitle(page, 'Home');
  });

  test('leaves a website page whose first load failed in one back', async ({ openApp }) => {
    const page = await openTestApp(openApp);
    await pickFromDrawer(page, 'Offline Site');
    await expectHeading(page, ERROR_HEADING);

    await browserBack(page);
    await expectTitle(page, 'Home');
    await expectDrawer(page, 'closed');
    await browserBack(page);
    await expectLeft(page);
  });

  test('steps back from the error page of a failed link to the site page in one back', async ({
    openApp,
  }) => {
    const page = await openTestApp(openApp);
    await pickFromDrawer(page, 'Two Actions');
    await followLink(page, 'Start page', 'Broken link');
    await expectHeading(page, ERROR_HEADING);

    await expectBackToStartThenHome(page, browserBack);
  });

  test("keeps the tab in step with the app bar's back: it walks the site, pops, and the next back leaves", async ({
    openApp,
  }) => {
    const page = await openTestApp(openApp);
    await pickFromDrawer(page, 'Two Actions');
    await followLink(page, 'Start page', 'Page B', 'Page B');

    await appBarButton(page, 'Back').click();
    await expectHeading(page, 'Start page');
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Home');

    await browserBack(page);
    await expectLeft(page);
  });
});
