import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { eventually } from './support/eventually';
import {
  appBarButton,
  drawerEntry,
  openDrawer,
  visible,
  waitForDrawer,
  waitForTitle,
} from './support/screen';

// A page of the test instance with no actions of its own; other pages have keywords.
const SEARCHED = 'Offline Site';

async function openSearchedPage(): Promise<Page> {
  const { page } = await openApp('testApp', { failOnPageError: true });
  await waitForTitle(page, 'Home');
  await openDrawer(page);
  await drawerEntry(page, SEARCHED).click();
  await waitForDrawer(page, 'closed');
  await waitForTitle(page, SEARCHED);
  return page;
}

const field = (page: Page) => visible(page.getByTestId('search-field'));
const results = (page: Page) => visible(page.getByTestId('search-results'));

async function resultTitles(page: Page): Promise<string[]> {
  const tiles = await results(page).getByRole('button').allInnerTexts();
  return tiles.map((title) => title.trim());
}

/**
 * Records a number about the drawn page on every frame for `ms`, starting now, so that
 * an animation set off by the next action is seen from its first frame.
 */
async function startSampling(page: Page, what: 'barLeft' | 'resultsOpacity', ms: number) {
  // Plain code only in here: it runs in the page, where the test's transpiler helpers are not.
  await page.evaluate(
    (options) => {
      const drawn = (testId: string) =>
        Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)).find((e) =>
          e.checkVisibility(),
        );
      const read = () => {
        if (options.what === 'barLeft')
          return drawn('search-bar')?.getBoundingClientRect().left ?? null;
        const layer = drawn('search-results')?.parentElement;
        return layer ? Number(getComputedStyle(layer).opacity) : null;
      };
      const samples: (number | null)[] = [];
      (window as unknown as { samples: typeof samples }).samples = samples;
      const started = performance.now();
      const frame = () => {
        samples.push(read());
        if (performance.now() - started < options.ms) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { what, ms },
  );
}

async function samples(page: Page): Promise<number[]> {
  const seen = await page.evaluate(
    () => (window as unknown as { samples: (number | null)[] }).samples,
  );
  return seen.filter((value): value is number => value !== null);
}

describe('content search on the test app', () => {
  it('slides the bar in from the end edge, focused, then cross-fades to the found pages', async () => {
    const page = await openSearchedPage();
    await startSampling(page, 'barLeft', 700);
    await appBarButton(page, 'Search').click();
    await eventually(async () => expect(await field(page).count()).toBe(1));
    await page.waitForTimeout(700);
    const lefts = await samples(page);
    // From the right-hand side towards 0, never back, ending flush with the start edge.
    expect(lefts.some((left) => left > 100)).toBe(true);
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
    expect(lefts.at(-1)).toBe(0);
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);

    await startSampling(page, 'resultsOpacity', 500);
    await page.keyboard.type('news weather');
    await eventually(async () =>
      expect(await resultTitles(page)).toEqual(['Two Actions', 'Three Actions']),
    );
    await page.waitForTimeout(500);
    const opacities = await samples(page);
    expect(opacities.some((opacity) => opacity > 0 && opacity < 1)).toBe(true);
    expect(opacities.at(-1)).toBe(1);
  });

  it('opens a found page, and coming back shows the query and its results again', async () => {
    const page = await openSearchedPage();
    await appBarButton(page, 'Search').click();
    await field(page).fill('news weather');
    await eventually(async () =>
      expect(await resultTitles(page)).toEqual(['Two Actions', 'Three Actions']),
    );

    await results(page).getByRole('button', { name: 'Three Actions' }).click();
    await waitForTitle(page, 'Three Actions');
    await appBarButton(page, 'Back').click();
    await waitForTitle(page, SEARCHED);
    expect(await field(page).inputValue()).toBe('news weather');
    expect(await resultTitles(page)).toEqual(['Two Actions', 'Three Actions']);
  });

  it('says "No matches found" for a query without matches, and the empty query brings the page back', async () => {
    const page = await openSearchedPage();
    await appBarButton(page, 'Search').click();
    await field(page).fill('qqqqqqqq');
    await visible(page.getByText('No matches found', { exact: true })).waitFor();

    await field(page).fill('');
    await results(page).waitFor({ state: 'detached' });
    // The bar stays open with its hint.
    expect(await field(page).getAttribute('placeholder')).toBe('Search');
  });

  it.each(['Close search', 'Submit search'])(
    '"%s" closes the bar and the page content comes back',
    async (button) => {
      const page = await openSearchedPage();
      await appBarButton(page, 'Search').click();
      await field(page).fill('news weather');
      await results(page).waitFor();

      await visible(page.getByRole('button', { name: button, exact: true })).click();
      await results(page).waitFor({ state: 'detached' });
      await visible(page.getByTestId('search-bar')).waitFor({ state: 'detached' });
      expect(await field(page).count()).toBe(0);
      await appBarButton(page, 'Search').click();
      expect(await field(page).inputValue()).toBe('');
    },
  );
});
