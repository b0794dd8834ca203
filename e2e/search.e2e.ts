import type { Page } from '@playwright/test';

import { openOnHome } from './support/home';
import { appBarButton, expectTitle, pickFromDrawer, visible } from './support/screen';
import { expect, test, type OpenAppFixture } from './support/test';

// A page of the test instance with no actions of its own; other pages have keywords.
const SEARCHED = 'Offline Site';

async function openSearchedPage(openApp: OpenAppFixture): Promise<Page> {
  const page = await openOnHome(openApp, 'testApp');
  await pickFromDrawer(page, SEARCHED);
  await expectTitle(page, SEARCHED);
  return page;
}

const field = (page: Page) => visible(page.getByTestId('search-field'));
const results = (page: Page) => visible(page.getByTestId('search-results'));

/** Opens the search bar and types `query` into it. */
async function searchFor(page: Page, query: string): Promise<void> {
  await appBarButton(page, 'Search').click();
  await field(page).fill(query);
}

/** Waits until the results are exactly these pages' tiles, in order. */
async function expectResults(page: Page, titles: readonly string[]): Promise<void> {
  await expect(results(page).getByRole('button')).toHaveText(titles, { useInnerText: true });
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

test.describe('content search on the test app', () => {
  test('slides the bar in from the end edge, focused, then cross-fades to the found pages', async ({
    openApp,
  }) => {
    const page = await openSearchedPage(openApp);
    await startSampling(page, 'barLeft', 700);
    await appBarButton(page, 'Search').click();
    await expect(field(page)).toHaveCount(1);
    await page.waitForTimeout(700);
    const lefts = await samples(page);
    // From the right-hand side towards 0, never back, ending flush with the start edge.
    expect(lefts.some((left) => left > 100)).toBe(true);
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
    // A busy machine may draw the last frames after the sampled time.
    await expect
      .poll(() =>
        visible(page.getByTestId('search-bar')).evaluate((bar) => bar.getBoundingClientRect().left),
      )
      .toBe(0);
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);

    await startSampling(page, 'resultsOpacity', 500);
    await page.keyboard.type('news weather');
    await expectResults(page, ['Two Actions', 'Three Actions']);
    await page.waitForTimeout(500);
    const opacities = await samples(page);
    expect(opacities.some((opacity) => opacity > 0 && opacity < 1)).toBe(true);
    expect(opacities.at(-1)).toBe(1);
  });

  test('opens a found page, and coming back shows the query and its results again', async ({
    openApp,
  }) => {
    const page = await openSearchedPage(openApp);
    await searchFor(page, 'news weather');
    await expectResults(page, ['Two Actions', 'Three Actions']);

    await results(page).getByRole('button', { name: 'Three Actions' }).click();
    await expectTitle(page, 'Three Actions');
    await appBarButton(page, 'Back').click();
    await expectTitle(page, SEARCHED);
    expect(await field(page).inputValue()).toBe('news weather');
    await expectResults(page, ['Two Actions', 'Three Actions']);
  });

  test('says "No matches found" for a query without matches, and the empty query brings the page back', async ({
    openApp,
  }) => {
    const page = await openSearchedPage(openApp);
    await searchFor(page, 'qqqqqqqq');
    await expect(visible(page.getByText('No matches found', { exact: true }))).toBeVisible();

    await field(page).fill('');
    await expect(results(page)).toHaveCount(0);
    // The bar stays open with its hint.
    expect(await field(page).getAttribute('placeholder')).toBe('Search');
  });

  for (const button of ['Close search', 'Submit search']) {
    test(`"${button}" closes the bar and the page content comes back`, async ({ openApp }) => {
      const page = await openSearchedPage(openApp);
      await searchFor(page, 'news weather');
      await expect(results(page)).toBeVisible();

      await visible(page.getByRole('button', { name: button, exact: true })).click();
      await expect(results(page)).toHaveCount(0);
      await expect(visible(page.getByTestId('search-bar'))).toHaveCount(0);
      expect(await field(page).count()).toBe(0);
      await appBarButton(page, 'Search').click();
      expect(await field(page).inputValue()).toBe('');
    });
  }
});
