// What the user sees. The native stack keeps earlier pages mounted but hides them with
// `display: none` and `aria-hidden`; an open drawer hides the page under it from the
// accessibility tree. So: role locators (getByRole) already skip hidden pages, and CSS or
// test-id locators need `visible(...)`.
import type { Locator, Page } from 'playwright-core';

import { eventually } from './eventually';

/** Only the matches that are drawn (not on a hidden page). */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The app-bar title on the visible page. */
export function appBarTitle(page: Page): Locator {
  return visible(page.getByTestId('app-bar-title'));
}

/** The visible page's app bar (found even while an open drawer hides it from assistive tech). */
export function appBar(page: Page): Locator {
  return visible(page.locator('[role="heading"]').filter({ has: appBarTitle(page) }));
}

/** A button of the visible app bar by its accessibility label ("Back", "About", ...). */
export function appBarButton(page: Page, label: string): Locator {
  return appBar(page).getByRole('button', { name: label, exact: true });
}

/** The labels of the visible app bar's buttons, leading control first. */
export async function appBarButtonLabels(page: Page): Promise<string[]> {
  const buttons = appBar(page).locator('[role="button"]');
  return buttons.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''),
  );
}

/** Waits until exactly one app-bar title is drawn and returns its text. */
export async function visibleTitle(page: Page, timeout = 5_000): Promise<string> {
  return eventually(
    async () => {
      const texts = await appBarTitle(page).allInnerTexts();
      if (texts.length !== 1) throw new Error(`Expected one visible app-bar title, saw [${texts}]`);
      return texts[0]!.trim();
    },
    { timeout },
  );
}

/** Waits until the visible page's title is `expected`. */
export async function waitForTitle(page: Page, expected: string, timeout = 5_000): Promise<void> {
  let seen = '';
  await eventually(
    async () => {
      seen = await visibleTitle(page, 0).catch((error: Error) => error.message);
      if (seen !== expected) throw new Error(`Expected the title "${expected}", saw "${seen}"`);
    },
    { timeout },
  );
}

/** The visible page's drawer; it stays in the page, off screen, while closed. */
export function drawer(page: Page): Locator {
  return visible(page.getByTestId('drawer'));
}

/** A drawer entry by its exact title. */
export function drawerEntry(page: Page, title: string): Locator {
  return drawer(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });
}

async function drawerBox(page: Page) {
  if ((await drawer(page).count()) === 0) return null;
  return drawer(page).boundingBox({ timeout: 1_000 });
}

/** True once the drawer has slid fully in. */
export async function isDrawerOpen(page: Page): Promise<boolean> {
  return (await drawerBox(page))?.x === 0;
}

/** Taps the menu button and waits until the drawer has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await appBarButton(page, 'Open navigation menu').click();
  await waitForDrawer(page, 'open');
}

/** Waits until the drawer is fully open, or fully off screen (or absent) when closed. */
export async function waitForDrawer(page: Page, state: 'open' | 'closed'): Promise<void> {
  await eventually(async () => {
    const box = await drawerBox(page);
    const done = state === 'open' ? box?.x === 0 : !box || box.x + box.width <= 0;
    if (!done) throw new Error(`The drawer is not ${state} (its box: ${JSON.stringify(box)})`);
  });
}

// Icon glyphs are private-use characters drawn from icon fonts.
const GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;

/** The drawer's tappable rows as their text lines, top to bottom, icon glyphs left out. */
export async function drawerRows(page: Page): Promise<string[][]> {
  const texts = await drawer(page).getByRole('button').allInnerTexts();
  return texts.map((text) =>
    text
      .replace(GLYPHS, '')
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );
}
