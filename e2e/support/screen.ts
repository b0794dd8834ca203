// What the user sees. The native stack keeps earlier pages mounted but hides them with
// `display: none` and `aria-hidden`; an open drawer hides the page under it from the
// accessibility tree. So: role locators (getByRole) already skip hidden pages, and CSS or
// test-id locators need `visible(...)`.
import { expect, type Locator, type Page } from '@playwright/test';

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

/** Waits until exactly one app-bar title is drawn, and it reads `expected`. */
export async function expectTitle(page: Page, expected: string, timeout = 5_000): Promise<void> {
  await expect(appBarTitle(page), 'the one visible app-bar title').toHaveText([expected], {
    timeout,
    useInnerText: true,
  });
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

/** Where the drawer is: slid fully in, fully off screen (or absent), or on its way. */
async function drawerPosition(page: Page): Promise<'open' | 'closed' | 'moving'> {
  const box =
    (await drawer(page).count()) === 0
      ? null
      : await drawer(page)
          .boundingBox({ timeout: 1_000 })
          .catch(() => undefined);
  if (box === undefined) return 'moving';
  if (box?.x === 0) return 'open';
  return !box || box.x + box.width <= 0 ? 'closed' : 'moving';
}

/** Taps the menu button and waits until the drawer has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await appBarButton(page, 'Open navigation menu').click();
  await expectDrawer(page, 'open');
}

/** Opens a page from the drawer: taps its entry, and waits until the drawer has slid away. */
export async function pickFromDrawer(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, title).click();
  await expectDrawer(page, 'closed');
}

/** Waits until the drawer is fully open, or fully off screen (or absent) when closed. */
export async function expectDrawer(page: Page, state: 'open' | 'closed'): Promise<void> {
  await expect
    .poll(() => drawerPosition(page), { message: `the drawer is ${state}`, intervals: [50] })
    .toBe(state);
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
