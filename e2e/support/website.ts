// Website pages in the browser build: the site page in the visible page's web view, the
// fixture pages the tests serve in it, and the export's own files beside them.
import fs from 'node:fs/promises';
import path from 'node:path';

import { expect, type FrameLocator, type Page } from '@playwright/test';

import { expectTitle, visible } from './screen';

export const HTML = 'text/html; charset=utf-8';

/** A fixture site page around this body. */
export const fixturePage = (body: string): string =>
  `<!doctype html><meta charset="utf-8"><title>Fixture</title>${body}`;

/** The export's file for an address path; index.html for the app's own addresses. */
export async function exportFile(root: string, urlPath: string): Promise<string> {
  const file = path.resolve(root, `.${path.posix.normalize(decodeURIComponent(urlPath))}`);
  const found =
    file.startsWith(root + path.sep) &&
    (await fs.stat(file).then(
      (stat) => stat.isFile(),
      () => false,
    ));
  return found ? file : path.join(root, 'index.html');
}

/** The visible page's web view. */
export const webView = (page: Page) => visible(page.getByTestId('website-web-view'));

/** Waits until the visible page's web view shows the site page with this heading. */
export async function expectHeading(page: Page, text: string): Promise<FrameLocator> {
  const frame = webView(page).contentFrame();
  await expect(frame.locator('h1').first()).toHaveText(text, { useInnerText: true });
  return frame;
}

/**
 * Waits for the site page with this heading, then follows its link of that name, and waits
 * for the page it leads to where `arrival` names that page's heading.
 */
export async function followLink(
  page: Page,
  heading: string,
  link: string,
  arrival?: string,
): Promise<void> {
  const frame = await expectHeading(page, heading);
  await frame.getByRole('link', { name: link }).click();
  if (arrival !== undefined) await expectHeading(page, arrival);
}

/** Waits until the visible page is the website page `title`, showing the site page `heading`. */
export async function expectSitePage(page: Page, title: string, heading: string): Promise<void> {
  await expectTitle(page, title);
  await expectHeading(page, heading);
}

/**
 * From a later page of the test app's "Two Actions" site: one back (`press`) returns to its
 * start page, still on the website page; the next closes the page, back to Home.
 */
export async function expectBackToStartThenHome(
  page: Page,
  press: (page: Page) => Promise<void>,
): Promise<void> {
  await press(page);
  await expectSitePage(page, 'Two Actions', 'Start page');

  await press(page);
  await expectTitle(page, 'Home');
}
