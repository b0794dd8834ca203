import type { Page } from '@playwright/test';

import { ABOUT_ROUTE, pageByRoute } from '@/config/lookup';
import { loadApp } from '@/test/apps';

import type { OpenApp } from './support/app';
import { appBarButton, expectTitle, visible } from './support/screen';
import { expect, test } from './support/test';

const appConfig = loadApp('tiqoraPlus');

const about = pageByRoute(appConfig, ABOUT_ROUTE);
const DEVELOPER_HUB_URL = about?.kind === 'about' ? about.developerHubUrl : '';

const NOTICE_TITLE = "Sorry, developer's page cannot be shown in preview.";
const NOTICE_TEXT =
  "On a real device tapping this button will open developer's page in default browser.";

async function toAbout(app: OpenApp): Promise<Page> {
  await expectTitle(app.page, 'Panel');
  await appBarButton(app.page, 'About').click();
  await expectTitle(app.page, 'About');
  return app.page;
}

function developerButton(page: Page) {
  return visible(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
}

function notice(page: Page) {
  return visible(page.getByTestId('preview-notice'));
}

test.describe("developer's page button", () => {
  test('shows the preview notice in a preview build, launches nothing, and OK closes it', async ({
    openApp,
  }) => {
    expect(DEVELOPER_HUB_URL).toMatch(/^https:/);
    const app = await openApp('preview', { failOnPageError: true });
    const page = await toAbout(app);
    const tabs: Page[] = [];
    app.context.on('page', (tab) => tabs.push(tab));

    await developerButton(page).click();
    const dialog = notice(page);
    await expect(dialog).toBeVisible();
    await expect(
      visible(dialog.getByRole('heading', { name: NOTICE_TITLE, exact: true })),
    ).toBeVisible();
    await expect(visible(dialog.getByText(NOTICE_TEXT, { exact: true }))).toBeVisible();
    // A launch would have opened its tab by now.
    await page.waitForTimeout(500);
    expect(tabs).toEqual([]);
    expect(app.blockedRequests).not.toContain(DEVELOPER_HUB_URL);

    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(notice(page)).toHaveCount(0);
    await expectTitle(page, 'About');
    expect(tabs).toEqual([]);
    // The page takes input again.
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Panel');
  });

  test("opens the developer's page in a new tab in a normal build, without a notice", async ({
    openApp,
  }) => {
    const app = await openApp('tiqoraPlus', { failOnPageError: true });
    const page = await toAbout(app);
    const tab = app.context.waitForEvent('page');
    await developerButton(page).click();
    await tab;
    // The harness keeps the test off the network: the tab's request is stopped and noted.
    await expect.poll(() => app.blockedRequests).toContain(DEVELOPER_HUB_URL);
    expect(await notice(page).count()).toBe(0);
    await expectTitle(page, 'About');
  });
});
