import type { Page } from 'playwright-core';

import { appConfig } from '@/config/generated/tiqoraPlus';
import { ABOUT_ROUTE } from '@/config/lookup';

import { openApp } from './support/app';
import { eventually } from './support/eventually';
import {
  appBarButton,
  appBarButtonLabels,
  drawer,
  drawerEntry,
  drawerRows,
  openDrawer,
  waitForDrawer,
  waitForTitle,
} from './support/screen';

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

async function openTiqora(): Promise<Page> {
  const { page } = await openApp('tiqoraPlus', { failOnPageError: true });
  await waitForTitle(page, 'Panel');
  return page;
}

async function pickFromDrawer(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, title).click();
  await waitForDrawer(page, 'closed');
}

async function expectPage(page: Page, title: string, bar: readonly string[]): Promise<void> {
  await waitForTitle(page, title);
  expect(await appBarButtonLabels(page)).toEqual(bar);
}

describe('Tiqora+ dashboard and drawer', () => {
  it('opens on the dashboard with the menu button and the About action', async () => {
    const page = await openTiqora();
    await expectPage(page, 'Panel', DASHBOARD_BAR);
    await waitForDrawer(page, 'closed');
  });

  it('shows the drawer header, the five entries with subtitles, and About at the bottom', async () => {
    const page = await openTiqora();
    await openDrawer(page);

    const menu = drawer(page);
    await menu.getByText('Tiqora+', { exact: true }).waitFor();
    await menu.getByText(appConfig.navigation.subtitle, { exact: true }).waitFor();
    expect(await drawerRows(page)).toEqual([...MENU_ENTRIES.map((entry) => [...entry]), ['About']]);

    const about = await drawerEntry(page, 'About').boundingBox();
    const frame = await menu.boundingBox();
    expect(about && frame && Math.round(about.y + about.height)).toBe(
      frame && Math.round(frame.y + frame.height),
    );
  });

  it('closes the drawer when the area beside it is tapped', async () => {
    const page = await openTiqora();
    await openDrawer(page);
    await page.mouse.click(380, 500);
    await waitForDrawer(page, 'closed');
    await expectPage(page, 'Panel', DASHBOARD_BAR);
  });
});

// Every configured page but the dashboard and About, so each configured route is opened
// here or in the dashboard and About cases.
const drawerPages = appConfig.pages
  .map((entry) => entry.page)
  .filter((page) => page.route !== appConfig.initialRoute && page.route !== ABOUT_ROUTE)
  .map((page) => page.title);

describe('Tiqora+ pages opened from the drawer', () => {
  it.each(drawerPages)(
    '"%s" closes the drawer and opens the page; Back returns to Panel',
    async (title) => {
      const page = await openTiqora();
      await pickFromDrawer(page, title);
      await expectPage(page, title, PAGE_BAR);

      await appBarButton(page, 'Back').click();
      await expectPage(page, 'Panel', DASHBOARD_BAR);
    },
  );

  it('opens one page after another from the dashboard in the same session', async () => {
    const page = await openTiqora();
    for (const [title] of MENU_ENTRIES.slice(1)) {
      await pickFromDrawer(page, title);
      await expectPage(page, title, PAGE_BAR);
      await appBarButton(page, 'Back').click();
      await expectPage(page, 'Panel', DASHBOARD_BAR);
    }
  });

  it('"Panel" opens a second dashboard with its own menu and drawer', async () => {
    const page = await openTiqora();
    await pickFromDrawer(page, 'Panel');
    await expectPage(page, 'Panel', DASHBOARD_BAR);

    // The second dashboard works like the first: its drawer opens pages that come back to it.
    await pickFromDrawer(page, 'Web');
    await expectPage(page, 'Web', PAGE_BAR);
    await appBarButton(page, 'Back').click();
    await expectPage(page, 'Panel', DASHBOARD_BAR);
  });

  // The browser's back is the web build's system back.
  it('the browser back from a second dashboard returns to the first one', async () => {
    const page = await openTiqora();
    await pickFromDrawer(page, 'Panel');
    await expectPage(page, 'Panel', DASHBOARD_BAR);
    await page.goBack();
    await waitForTitle(page, 'Panel', 2_000);
  });
});

describe('Tiqora+ About page', () => {
  it.each([
    [
      'the drawer',
      async (page: Page) => {
        await pickFromDrawer(page, 'About');
      },
    ],
    ['the app bar', (page: Page) => appBarButton(page, 'About').click()],
  ])('opens from %s with a Back button and no About action', async (_from, open) => {
    const page = await openTiqora();
    await open(page);
    await expectPage(page, 'About', ABOUT_BAR);

    await appBarButton(page, 'Back').click();
    await expectPage(page, 'Panel', DASHBOARD_BAR);
  });

  it('opens from the app bar of a page opened from the drawer, and Back returns there', async () => {
    const page = await openTiqora();
    await pickFromDrawer(page, 'Clientes');
    await appBarButton(page, 'About').click();
    await expectPage(page, 'About', ABOUT_BAR);
    await appBarButton(page, 'Back').click();
    await expectPage(page, 'Clientes', PAGE_BAR);
  });
});

describe('Tiqora+ after an uncaught error', () => {
  it('lets the guarded zone take uncaught errors and rejections', async () => {
    const { page } = await openApp('tiqoraPlus');
    await waitForTitle(page, 'Panel');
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

  it('keeps working: the next taps still open pages', async () => {
    const { page, pageErrors } = await openApp('tiqoraPlus');
    await waitForTitle(page, 'Panel');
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
    await eventually(() =>
      expect(pageErrors.map((error) => error.message).sort()).toEqual([
        'rejected without a handler',
        'thrown outside any handler',
      ]),
    );
    await expectPage(page, 'Panel', DASHBOARD_BAR);
    await pickFromDrawer(page, 'Web');
    await expectPage(page, 'Web', PAGE_BAR);
    await appBarButton(page, 'Back').click();
    await expectPage(page, 'Panel', DASHBOARD_BAR);
  });
});
