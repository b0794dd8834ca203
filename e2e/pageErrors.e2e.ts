import type { Page } from '@playwright/test';

import { PAGE_ERROR_TEXTS } from '@/shell/errors/errorTexts';

import { THROWING_PAGE_MESSAGE, THROWING_PAGE_TITLE } from './fixtures/throwingPage/texts';
import { startErrorReceiver, type ErrorReceiver } from './support/errorReceiver';
import { THROWING_PAGE_RECEIVER_PORT } from './support/exports';
import {
  appBarButton,
  appBarButtonLabels,
  expectTitle,
  pickFromDrawer,
  visible,
} from './support/screen';
import { expect, test as base, serverFixture } from './support/test';

// The receiver on the port that the throwing-page export's DSN names.
const test = base.extend<{ receiver: ErrorReceiver }>({
  receiver: serverFixture(() => startErrorReceiver(THROWING_PAGE_RECEIVER_PORT)),
});

// The receiver's certificate is self-signed.
test.use({ ignoreHTTPSErrors: true });

async function openFromDrawer(page: Page, title: string): Promise<void> {
  await pickFromDrawer(page, title);
  await expectTitle(page, title);
}

const panel = (page: Page) => visible(page.getByTestId('page-error-panel'));

async function expectPanel(page: Page): Promise<void> {
  await expect(panel(page)).toBeVisible();
  for (const { title, body } of [PAGE_ERROR_TEXTS.es, PAGE_ERROR_TEXTS.en]) {
    await expect(panel(page).getByText(title, { exact: true })).toBeVisible();
    await expect(panel(page).getByText(body, { exact: true })).toBeVisible();
  }
}

const reportedMessages = (receiver: ErrorReceiver) =>
  receiver.events.map((event) => event.exception?.values?.[0]?.value ?? '');

test.describe('a page that throws while it renders, in the browser build', () => {
  test('shows the panel under its own app bar, is reported once, and the app goes on', async ({
    openApp,
    receiver,
  }) => {
    const { page } = await openApp('throwingPage', { failOnPageError: true });
    await expectTitle(page, 'Home', 30_000);

    await openFromDrawer(page, THROWING_PAGE_TITLE);
    await expectPanel(page);
    expect(await appBarButtonLabels(page)).toEqual(['Back', 'Search', 'About']);
    await expect
      .poll(() => reportedMessages(receiver), { timeout: 10_000 })
      .toEqual([THROWING_PAGE_MESSAGE]);

    // Its app bar still works: About and back again, then back to the dashboard.
    await appBarButton(page, 'About').click();
    await expectTitle(page, 'About');
    await appBarButton(page, 'Back').click();
    await expectTitle(page, THROWING_PAGE_TITLE);
    await expectPanel(page);
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Home');
    await expect(panel(page)).toHaveCount(0);

    // The other pages still open, with their own content.
    await openFromDrawer(page, 'Two Actions');
    await expect(panel(page)).toHaveCount(0);
    expect(await appBarButtonLabels(page)).toEqual(['Back', 'Share', 'Star', 'Search', 'About']);
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Home');

    // Still the one report of the first failure.
    expect(reportedMessages(receiver)).toEqual([THROWING_PAGE_MESSAGE]);

    // A dashboard card opens the page afresh, and it fails the same way.
    await visible(page.getByTestId('dashboard-card'))
      .filter({ has: page.getByText(THROWING_PAGE_TITLE, { exact: true }) })
      .click();
    await expectTitle(page, THROWING_PAGE_TITLE);
    await expectPanel(page);
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Home');

    // Neither failure reached the global error handler (failOnPageError), and none was sent
    // twice (the SDK may also drop the second as a repeat of the first).
    await page.waitForTimeout(1_000);
    expect(reportedMessages(receiver).length).toBeLessThanOrEqual(2);
    expect(new Set(reportedMessages(receiver))).toEqual(new Set([THROWING_PAGE_MESSAGE]));
  });
});
