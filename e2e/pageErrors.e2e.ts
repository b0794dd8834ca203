import path from 'node:path';

import type { Page } from 'playwright-core';

import { PAGE_ERROR_TEXTS } from '@/shell/errors/errorTexts';

import { THROWING_PAGE_MESSAGE, THROWING_PAGE_TITLE } from './fixtures/throwingPage';
import { openApp, type OpenApp } from './support/app';
import { startErrorReceiver, type ErrorReceiver } from './support/errorReceiver';
import { eventually } from './support/eventually';
import {
  appBarButton,
  appBarButtonLabels,
  drawerEntry,
  openDrawer,
  visible,
  waitForDrawer,
  waitForTitle,
} from './support/screen';
import { serveFolder, type LocalServer } from './support/staticServer';

// Where e2e/run.mjs exports the test instance with its throwing page, and the port of the
// error receiver its DSN names.
const EXPORT_DIR = path.resolve(__dirname, '..', 'dist-throwingPage');
const RECEIVER_PORT = 4522;

let receiver: ErrorReceiver;
let site: LocalServer;

beforeAll(async () => {
  receiver = await startErrorReceiver(RECEIVER_PORT);
  site = await serveFolder(EXPORT_DIR);
});

afterAll(async () => {
  await Promise.all([receiver?.close(), site?.close()]);
});

beforeEach(() => receiver.reset());

/** The harness's app, moved on to the export with the throwing page. */
async function openThrowingApp(): Promise<OpenApp> {
  const app = await openApp('testApp', { failOnPageError: true });
  await app.page.goto(site.url);
  await waitForTitle(app.page, 'Home', 30_000);
  return app;
}

async function pickFromDrawer(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, title).click();
  await waitForDrawer(page, 'closed');
  await waitForTitle(page, title);
}

const panel = (page: Page) => visible(page.getByTestId('page-error-panel'));

async function expectPanel(page: Page): Promise<void> {
  await panel(page).waitFor();
  for (const { title, body } of [PAGE_ERROR_TEXTS.es, PAGE_ERROR_TEXTS.en]) {
    await panel(page).getByText(title, { exact: true }).waitFor();
    await panel(page).getByText(body, { exact: true }).waitFor();
  }
}

const reportedMessages = () =>
  receiver.events.map((event) => event.exception?.values?.[0]?.value ?? '');

describe('a page that throws while it renders, in the browser build', () => {
  it('shows the panel under its own app bar, is reported once, and the app goes on', async () => {
    const { page } = await openThrowingApp();

    await pickFromDrawer(page, THROWING_PAGE_TITLE);
    await expectPanel(page);
    expect(await appBarButtonLabels(page)).toEqual(['Back', 'Search', 'About']);
    await eventually(() => expect(reportedMessages()).toEqual([THROWING_PAGE_MESSAGE]), {
      timeout: 10_000,
    });

    // Its app bar still works: About and back again, then back to the dashboard.
    await appBarButton(page, 'About').click();
    await waitForTitle(page, 'About');
    await appBarButton(page, 'Back').click();
    await waitForTitle(page, THROWING_PAGE_TITLE);
    await expectPanel(page);
    await appBarButton(page, 'Back').click();
    await waitForTitle(page, 'Home');
    expect(await panel(page).count()).toBe(0);

    // The other pages still open, with their own content.
    await pickFromDrawer(page, 'Two Actions');
    expect(await panel(page).count()).toBe(0);
    expect(await appBarButtonLabels(page)).toEqual(['Back', 'Share', 'Star', 'Show menu']);
    await appBarButton(page, 'Back').click();
    await waitForTitle(page, 'Home');

    // Still the one report of the first failure.
    expect(reportedMessages()).toEqual([THROWING_PAGE_MESSAGE]);

    // A dashboard card opens the page afresh, and it fails the same way.
    await visible(page.getByTestId('dashboard-card'))
      .filter({ has: page.getByText(THROWING_PAGE_TITLE, { exact: true }) })
      .click();
    await waitForTitle(page, THROWING_PAGE_TITLE);
    await expectPanel(page);
    await appBarButton(page, 'Back').click();
    await waitForTitle(page, 'Home');

    // Neither failure reached the guarded zone (failOnPageError), and none was sent twice
    // (the SDK may also drop the second as a repeat of the first).
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect(reportedMessages().length).toBeLessThanOrEqual(2);
    expect(new Set(reportedMessages())).toEqual(new Set([THROWING_PAGE_MESSAGE]));
  });
});
