import type { Page } from '@playwright/test';

import { loadApp } from '@/test/apps';
import { ABOUT_ROUTE } from '@/config/lookup';

import { openOnHome } from './support/home';
import {
  appBarButton,
  appBarButtonLabels,
  drawer,
  drawerEntry,
  drawerRows,
  expectDrawer,
  expectTitle,
  openDrawer,
  pickFromDrawer,
} from './support/screen';
import { expect, test } from './support/test';

const appConfig = loadApp('tiqoraPlus');

const MENU = 'Open navigation menu';
const DASHBOARD_BAR = [MENU, 'About'];
const PAGE_BAR = ['Back', 'About'];
const ABOUT_BAR = ['Back'];

const MENU_ENTRIES = [
  ['Panel', 'Gestión remota'],
  ['Web', 'Sitio web'],
  ['Login', 'Inicio de sesión'],
  ['Clientes', 'Comentarios'],
  ['Canal', 'Que es Tiqora+'],
] as const;

async function expectPage(page: Page, title: string, bar: readonly string[]): Promise<void> {
  await expectTitle(page, title);
  expect(await appBarButtonLabels(page)).toEqual(bar);
}

test.describe('Tiqora+ dashboard and drawer', () => {
  test('opens on the dashboard with the menu button and the About action', async ({ openApp }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await expectPage(page, 'Panel', DASHBOARD_BAR);
    await expectDrawer(page, 'closed');
  });

  test('shows the drawer header, the five entries with subtitles, and About at the bottom', async ({
    openApp,
  }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await openDrawer(page);

    const menu = drawer(page);
    await expect(menu.getByText('Tiqora+', { exact: true })).toBeVisible();
    await expect(menu.getByText(appConfig.navigation.subtitle, { exact: true })).toBeVisible();
    expect(await drawerRows(page)).toEqual([...MENU_ENTRIES.map((entry) => [...entry]), ['About']]);

    const about = await drawerEntry(page, 'About').boundingBox();
    const frame = await menu.boundingBox();
    expect(about && frame && Math.round(about.y + about.height)).toBe(
      frame && Math.round(frame.y + frame.height),
    );
  });

  test('closes the drawer when the area beside it is tapped', async ({ openApp }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await openDrawer(page);
    await page.mouse.click(380, 500);
    await expectDrawer(page, 'closed');
    await expectPage(page, 'Panel', DASHBOARD_BAR);
  });
});

// Every configured page but the dashboard and About, so each configured route is opened
// here or in the dashboard and About cases.
const drawerPages = appConfig.pages
  .map((entry) => entry.page)
  .filter((page) => page.route !== appConfig.initialRoute && page.route !== ABOUT_ROUTE)
  .map((page) => page.title);

test.describe('Tiqora+ pages opened from the drawer', () => {
  for (const title of drawerPages) {
    test(`"${title}" closes the drawer and opens the page; Back returns to Panel`, async ({
      openApp,
    }) => {
      const page = await openOnHome(openApp, 'tiqoraPlus');
      await pickFromDrawer(page, title);
      await expectPage(page, title, PAGE_BAR);

      await appBarButton(page, 'Back').click();
      await expectPage(page, 'Panel', DASHBOARD_BAR);
    });
  }

  test('opens one page after another from the dashboard in the same session', async ({
    openApp,
  }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    for (const [title] of MENU_ENTRIES.slice(1)) {
      await pickFromDrawer(page, title);
      await expectPage(page, title, PAGE_BAR);
      await appBarButton(page, 'Back').click();
      await expectPage(page, 'Panel', DASHBOARD_BAR);
    }
  });

  test('"Panel" opens a second dashboard with its own menu and drawer', async ({ openApp }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await pickFromDrawer(page, 'Panel');
    await expectPage(page, 'Panel', DASHBOARD_BAR);

    // The second dashboard works like the first: its drawer opens pages that come back to it.
    await pickFromDrawer(page, 'Web');
    await expectPage(page, 'Web', PAGE_BAR);
    await appBarButton(page, 'Back').click();
    await expectPage(page, 'Panel', DASHBOARD_BAR);
  });

  // The browser's back is the web build's system back.
  test('the browser back from a second dashboard returns to the first one', async ({ openApp }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await pickFromDrawer(page, 'Panel');
    await expectPage(page, 'Panel', DASHBOARD_BAR);
    await page.goBack();
    await expectTitle(page, 'Panel', 2_000);
  });
});

test.describe('Tiqora+ About page', () => {
  for (const [from, open] of [
    [
      'the drawer',
      async (page: Page) => {
        await pickFromDrawer(page, 'About');
      },
    ],
    ['the app bar', (page: Page) => appBarButton(page, 'About').click()],
  ] as const) {
    test(`opens from ${from} with a Back button and no About action`, async ({ openApp }) => {
      const page = await openOnHome(openApp, 'tiqoraPlus');
      await open(page);
      await expectPage(page, 'About', ABOUT_BAR);

      await appBarButton(page, 'Back').click();
      await expectPage(page, 'Panel', DASHBOARD_BAR);
    });
  }

  test('opens from the app bar of a page opened from the drawer, and Back returns there', async ({
    openApp,
  }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await pickFromDrawer(page, 'Clientes');
    await appBarButton(page, 'About').click();
    await expectPage(page, 'About', ABOUT_BAR);
    await appBarButton(page, 'Back').click();
    await expectPage(page, 'Clientes', PAGE_BAR);
  });
});

test.describe('Tiqora+ after an uncaught error', () => {
  test('lets the global error handler take uncaught errors and rejections', async ({ openApp }) => {
    const { page } = await openApp('tiqoraPlus');
    await expectTitle(page, 'Panel');
    const taken = await page.evaluate(() => {
      const error = new ErrorEvent('error', {
        cancelable: true,
        error: new Error('thrown outside any handler'),
        message: 'thrown outside any handler',
      });
      const rejected = Promise.reject(new Error('rejected without a handler'));
      rejected.catch(() => undefined);
      const rejection = new PromiseRejectionEvent('unhandledrejection', {
        cancelable: true,
        promise: rejected,
        reason: new Error('rejected without a handler'),
      });
      window.dispatchEvent(error);
      window.dispatchEvent(rejection);
      return [error.defaultPrevented, rejection.defaultPrevented];
    });
    expect(taken).toEqual([true, true]);
  });

  test('keeps working: the next taps still open pages', async ({ openApp }) => {
    const { page, pageErrors } = await openApp('tiqoraPlus');
    await expectTitle(page, 'Panel');
    await page.evaluate(
      () =>
        new Promise<void>((thrown) => {
          void Promise.reject(new Error('rejected without a handler'));
          setTimeout(() => {
            setTimeout(thrown, 50);
            throw new Error('thrown outside any handler');
          }, 0);
        }),
    );
    await expect
      .poll(() => pageErrors.map((error) => error.message).sort())
      .toEqual(['rejected without a handler', 'thrown outside any handler']);
    await expectPage(page, 'Panel', DASHBOARD_BAR);
    await pickFromDrawer(page, 'Web');
    await expectPage(page, 'Web', PAGE_BAR);
    await appBarButton(page, 'Back').click();
    await expectPage(page, 'Panel', DASHBOARD_BAR);
  });
});
