// Keyboard and screen-reader access of the browser build: axe-core run inside every page of
// both configurations (also with the drawer, the search and a menu open), the document's
// language, the tab order, where the focus goes and how it shows, and Escape.
import type { Frame, Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

import { openOnHome } from './support/home';
import {
  appBarButton,
  drawer,
  drawerEntry,
  expectDrawer,
  expectTitle,
  openDrawer,
  visible,
} from './support/screen';
import { expect, test } from './support/test';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

// Every rule axe runs by default is kept; none is left out. Frames are checked one by one
// (each with axe injected), so axe does not wait for frames of its own.
const AXE_OPTIONS: RunOptions = { resultTypes: ['violations'], iframes: false };

const BLOCKING = new Set(['serious', 'critical']);

/** "rule (impact): targets" for each serious or critical violation in one document. */
async function violationsIn(frame: Frame): Promise<string[]> {
  await frame.waitForLoadState('load');
  await frame.addScriptTag({ path: AXE_SCRIPT });
  const results = await frame.evaluate(
    (options) =>
      (window as unknown as { axe: { run(c: Document, o: unknown): Promise<AxeResults> } }).axe.run(
        document,
        options,
      ),
    AXE_OPTIONS,
  );
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

/**
 * The app's document and every document the app drew itself (the player's host page, the
 * error page) have no serious or critical violation. A site in a website page's frame is
 * the site owner's, and is left out.
 */
async function expectAccessible(page: Page, where: string): Promise<void> {
  const origin = new URL(page.url()).origin;
  const found: string[] = [];
  for (const frame of page.frames()) {
    const url = frame.url();
    const own = frame === page.mainFrame() || url === 'about:srcdoc' || url.startsWith(origin);
    if (!own) continue;
    for (const violation of await violationsIn(frame)) {
      found.push(frame === page.mainFrame() ? violation : `${url} ${violation}`);
    }
  }
  expect(found, `axe on ${where}`).toEqual([]);
}

async function openFromDrawer(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, title).click();
  await expectDrawer(page, 'closed');
  await expectTitle(page, title);
}

async function back(page: Page, to: string): Promise<void> {
  await appBarButton(page, 'Back').click();
  await expectTitle(page, to);
}

test.describe('axe finds no serious or critical violation', () => {
  test('on every page of Tiqora+ and with its drawer open', async ({ openApp }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await expectAccessible(page, 'Panel');
    await openDrawer(page);
    await expectAccessible(page, 'Panel with the drawer open');
    await page.keyboard.press('Escape');
    await expectDrawer(page, 'closed');

    for (const title of ['Web', 'Login', 'Clientes', 'Canal']) {
      await openFromDrawer(page, title);
      await expectAccessible(page, title);
      await back(page, 'Panel');
    }
    await appBarButton(page, 'About').click();
    await expectTitle(page, 'About');
    await expectAccessible(page, 'About');
  });

  test('on every page of the test app, with the drawer, the search and a menu open', async ({
    openApp,
  }) => {
    const page = await openOnHome(openApp, 'testApp');
    await expectAccessible(page, 'Home');
    await openDrawer(page);
    await expectAccessible(page, 'Home with the drawer open');
    await page.keyboard.press('Escape');
    await expectDrawer(page, 'closed');

    await appBarButton(page, 'Search').click();
    const field = visible(page.getByTestId('search-field'));
    await expect(field).toBeFocused();
    await expectAccessible(page, 'Home with the search open');
    await field.fill('news');
    await expect(
      visible(page.getByTestId('search-results')).getByRole('button', { name: 'Two Actions' }),
    ).toBeVisible();
    await expectAccessible(page, 'Home with search results');
    await page.keyboard.press('Escape');
    await expect(visible(page.getByTestId('search-bar'))).toHaveCount(0);

    for (const title of [
      'Two Actions',
      'Three Actions',
      'Four Actions',
      'Translucent Bar',
      'Offline Site',
      'Video',
      'Empty Dashboard',
    ]) {
      await openFromDrawer(page, title);
      await expectAccessible(page, title);
      if (title === 'Three Actions') {
        await appBarButton(page, 'Show menu').click();
        await expect(page.getByRole('menuitem', { name: 'About' })).toBeVisible();
        await expectAccessible(page, 'Three Actions with its menu open');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menuitem')).toHaveCount(0);
      }
      if (title === 'Offline Site') {
        await appBarButton(page, 'Search').click();
        await visible(page.getByTestId('search-field')).fill('qqqq');
        await expect(page.getByText('No matches found', { exact: true })).toBeVisible();
        await expectAccessible(page, 'Offline Site with "No matches found"');
        await page.keyboard.press('Escape');
      }
      await back(page, 'Home');
    }
    // Last, as it has no back button.
    await openFromDrawer(page, 'No Navigation');
    await expectAccessible(page, 'No Navigation');
    await appBarButton(page, 'About').click();
    await expectTitle(page, 'About');
    await expectAccessible(page, 'About');
  });

  test('on the preview notice of the preview build', async ({ openApp }) => {
    const { page } = await openApp('preview', { failOnPageError: true });
    await expectTitle(page, 'Panel');
    await page.getByRole('button', { name: /Grupo/ }).click();
    await expect(visible(page.getByTestId('preview-notice'))).toBeVisible();
    await expectAccessible(page, 'the preview notice');
  });
});

test.describe('the document', () => {
  for (const [name, language] of [
    ['tiqoraPlus', 'es'],
    ['testApp', 'en'],
  ] as const) {
    test(`is in the configured language, ${language}, from its first byte (${name})`, async ({
      openApp,
    }) => {
      const { page, url } = await openApp(name, { failOnPageError: true });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      // What a screen reader meets before the script has run.
      const served = await (await page.request.get(url)).text();
      expect(served).toMatch(new RegExp(`<html[^>]* lang="${language}"`));
    });
  }
});

/** What has the keyboard focus, by its accessible name as the page gives it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    const label = element.getAttribute('aria-label') ?? element.innerText ?? '';
    return label
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  });
}

async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

const focusIsInDrawer = (page: Page) =>
  drawer(page).evaluate((element) => element.contains(document.activeElement));

test.describe('the keyboard', () => {
  test('tabs from the menu button through the dashboard, never into the closed drawer', async ({
    openApp,
  }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    const stops = await tabStops(page, 3);
    expect(stops.slice(0, 2)).toEqual(['Open navigation menu', 'About']);
    // Then the cards, the first one first.
    expect(stops[2]).toMatch(/^Web\b/);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIsInDrawer(page)).toBe(false);
    }
  });

  test('the card that has the keyboard focus shows its ring whole, over its picture', async ({
    openApp,
  }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await tabStops(page, 3);
    expect(await focusedName(page)).toMatch(/^Web\b/);
    const ring = visible(page.getByTestId('dashboard-card-focus-ring'));
    await expect(ring).toHaveCount(1);
    const seen = await ring.evaluate((element) => {
      const style = getComputedStyle(element.firstElementChild ?? element);
      const box = element.getBoundingClientRect();
      // Every box that clips the ring, up to the page: the ring must lie within each.
      const clippedBy: string[] = [];
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (getComputedStyle(at).overflow === 'visible') continue;
        const clip = at.getBoundingClientRect();
        const inside =
          box.left >= clip.left &&
          box.top >= clip.top &&
          box.right <= clip.right &&
          box.bottom <= clip.bottom;
        if (!inside) clippedBy.push(at.dataset.testid ?? at.tagName);
      }
      return {
        inFocusedCard: element
          .closest('[data-testid="dashboard-card"]')!
          .contains(document.activeElement),
        line: `${style.borderTopStyle} ${style.borderTopWidth}`,
        shown: getComputedStyle(element).visibility === 'visible',
        clippedBy,
      };
    });
    expect(seen).toEqual({ inFocusedCard: true, line: 'solid 2px', shown: true, clippedBy: [] });
    // Drawn on top: the card looks different without it.
    const box = (await ring.boundingBox())!;
    const edge = { x: box.x, y: box.y, width: box.width, height: 8 };
    const withRing = await page.screenshot({ clip: edge });
    await ring.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
    expect(withRing.equals(await page.screenshot({ clip: edge }))).toBe(false);

    // The ring leaves with the focus.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('About');
    await expect(visible(page.getByTestId('dashboard-card-focus-ring'))).toHaveCount(0);
  });

  test('opening the drawer takes the focus in, Tab stays in it, Escape closes it and gives the focus back', async ({
    openApp,
  }) => {
    const page = await openOnHome(openApp, 'tiqoraPlus');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Open navigation menu');
    await page.keyboard.press('Enter');
    await expectDrawer(page, 'open');
    await expect.poll(() => focusIsInDrawer(page)).toBe(true);
    expect(await focusedName(page)).toMatch(/^Panel/);

    // Through the entries and About, the drawer's closing area, and round again; the page
    // under the drawer is never reached.
    const seen = await tabStops(page, 12);
    expect(seen).not.toContain('Open navigation menu');
    expect(seen).toContain('About');
    expect(seen).toContain('Close drawer');

    await page.keyboard.press('Escape');
    await expectDrawer(page, 'closed');
    await expect.poll(() => focusedName(page)).toBe('Open navigation menu');
    await expectTitle(page, 'Panel');
  });

  test('Escape closes the open menu first, then the search bar, and never the page', async ({
    openApp,
  }) => {
    const page = await openOnHome(openApp, 'testApp');
    await openFromDrawer(page, 'Three Actions');
    await appBarButton(page, 'Show menu').click();
    await expect(page.getByRole('menuitem', { name: 'Bookmark' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Show menu');

    await appBarButton(page, 'Search').click();
    await expect(visible(page.getByTestId('search-field'))).toBeFocused();
    // The toolbar under the open bar is out of reach.
    await expect(appBarButton(page, 'Back')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(visible(page.getByTestId('search-bar'))).toHaveCount(0);
    await expect(appBarButton(page, 'Back')).toBeVisible();

    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expectTitle(page, 'Three Actions');
  });

  test('the video page opened directly has nothing focused; a chosen speed brings no tooltip', async ({
    openApp,
  }) => {
    const { page } = await openApp('tiqoraPlus', {
      failOnPageError: true,
      path: '/youtube_1649038424_6e532ba004',
    });
    await expectTitle(page, 'Canal');
    const speed = page.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toBeVisible();
    // Long enough for a menu mounted closed to have "hidden" itself onto its anchor.
    await page.waitForTimeout(800);
    expect(await focusedName(page)).toBe('(nothing)');

    // The pointer rests on the button until its tooltip shows, then chooses a speed.
    const tooltip = visible(page.getByTestId('control-tooltip'));
    const box = (await speed.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
    await expect(tooltip).toHaveText('Change playback speed');
    await page.mouse.down();
    await page.mouse.up();
    await expect(tooltip).toHaveCount(0);
    const item = page.getByRole('menuitem', { name: '2x' });
    await expect(item).toBeVisible();
    const itemBox = (await item.boundingBox())!;
    await page.mouse.move(itemBox.x + itemBox.width / 2, itemBox.y + itemBox.height / 2, {
      steps: 3,
    });
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Back over the button, where the menu was: no tooltip pops up.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 1, { steps: 2 });
    await page.waitForTimeout(1_000);
    await expect(tooltip).toHaveCount(0);
  });
});
