import type { Page } from '@playwright/test';

import { VIEWPORT } from './support/browser';
import { appBarButton, appBarTitle, expectTitle, visible } from './support/screen';
import { expect, test, type OpenAppFixture } from './support/test';

const TOOLBAR = 56;
const MARGIN = 6;
const CELL = VIEWPORT.width / 2;

/** The visible dashboard's cards: first text line and box, in list order. */
async function cards(page: Page) {
  return visible(page.getByTestId('dashboard-card')).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const title = (element as HTMLElement).innerText.split('\n')[0]!.trim();
      return { title, x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
}

/** The box a card of `span` columns at cell (column, row) has inside its margin. */
function cardBox(title: string, column: number, row: number, span: 1 | 2) {
  return {
    title,
    x: column * CELL + MARGIN,
    y: TOOLBAR + row * CELL + MARGIN,
    width: span * CELL - 2 * MARGIN,
    height: CELL - 2 * MARGIN,
  };
}

async function scrollDashboard(page: Page, y: number): Promise<void> {
  // The scroll view's node has its own scrollTo, with other arguments.
  await visible(page.getByTestId('dashboard-scroll')).evaluate((element, to) => {
    element.scrollTop = to;
  }, y);
}

/** Opacity of the toolbar that holds the visible title, and the header's shadow. */
async function header(page: Page) {
  return appBarTitle(page).evaluate((title) => {
    const toolbar = title.parentElement!;
    return {
      opacity: Number(getComputedStyle(toolbar).opacity),
      shadow: getComputedStyle(toolbar.parentElement!).boxShadow !== 'none',
    };
  });
}

async function openDashboard(
  openApp: OpenAppFixture,
  instance: 'tiqoraPlus' | 'testApp',
  title: string,
) {
  const app = await openApp(instance, { failOnPageError: true });
  await expectTitle(app.page, title);
  return app;
}

// A home dashboard's grid, row by row: a lone title fills the row, two share it, and a null
// leaves the right half empty.
type GridRow = readonly [string] | readonly [string, string | null];

const LAYOUTS: readonly {
  instance: 'tiqoraPlus' | 'testApp';
  home: string;
  name: string;
  rows: readonly GridRow[];
}[] = [
  {
    instance: 'tiqoraPlus',
    home: 'Panel',
    name: 'Tiqora+ lays out its seven cards as full, full, two squares, full, two squares',
    rows: [['Web'], ['Login'], ['Clientes', 'Canal'], ['Grupo'], ['Contacto', 'Email']],
  },
  {
    instance: 'testApp',
    home: 'Home',
    name: 'the test app leaves the right half beside a lone half-width card empty',
    rows: [
      ['Lone Half', null],
      ['Empty Dashboard'],
      ['Two Actions', 'Video'],
      ['Call Us', null],
      ['Mail Us'],
    ],
  },
];

/** The cards' boxes a grid gives, in list order. */
function gridBoxes(rows: readonly GridRow[]) {
  return rows.flatMap((titles, row) =>
    titles.flatMap((title, column) =>
      title === null ? [] : [cardBox(title, column, row, titles.length === 1 ? 2 : 1)],
    ),
  );
}

test.describe('dashboard card layouts', () => {
  for (const { instance, home, name, rows } of LAYOUTS) {
    test(name, async ({ openApp }) => {
      const { page } = await openDashboard(openApp, instance, home);
      expect(await cards(page)).toEqual(gridBoxes(rows));
    });
  }
});

test.describe('Tiqora+ dashboard', () => {
  test('fades the toolbar out over the first 56 units and brings it back at the top', async ({
    openApp,
  }) => {
    const { page } = await openDashboard(openApp, 'tiqoraPlus', 'Panel');
    expect(await header(page)).toEqual({ opacity: 1, shadow: false });

    // No shadow while the header is still moving away: no content lies under it yet.
    await scrollDashboard(page, 28);
    await expect.poll(() => header(page)).toEqual({ opacity: 0.5, shadow: false });
    await scrollDashboard(page, 56);
    await expect.poll(() => header(page)).toEqual({ opacity: 0, shadow: false });
    // The header has left the screen with the cards.
    const titleBox = await appBarTitle(page).boundingBox();
    expect(titleBox!.y + titleBox!.height).toBeLessThanOrEqual(TOOLBAR);
    expect((await cards(page))[0]!.y).toBe(MARGIN);
    // The cards scroll on under where it was: now it casts its shadow.
    await scrollDashboard(page, 120);
    await expect.poll(() => header(page)).toEqual({ opacity: 0, shadow: true });

    await scrollDashboard(page, 0);
    await expect.poll(() => header(page)).toEqual({ opacity: 1, shadow: false });
  });

  test('opens the page of a page-link card, and Back returns to the dashboard', async ({
    openApp,
  }) => {
    const { page } = await openDashboard(openApp, 'tiqoraPlus', 'Panel');
    await visible(page.getByTestId('dashboard-card')).filter({ hasText: 'Clientes' }).click();
    await expectTitle(page, 'Clientes');
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Panel');
    expect(await cards(page)).toHaveLength(7);
  });

  test('opens the link card in a new tab and stays on the dashboard', async ({ openApp }) => {
    const app = await openDashboard(openApp, 'tiqoraPlus', 'Panel');
    const url = 'https://chat.example.com/invite/tiqoraplus-placeholder';
    const tab = app.context.waitForEvent('page');
    await app.page.getByText('Grupo', { exact: true }).click();
    await tab;
    // The harness keeps the test off the network: the tab's request is stopped and noted.
    await expect.poll(() => app.blockedRequests).toContain(url);
    await expectTitle(app.page, 'Panel');
  });

  for (const [title, url] of [
    ['Contacto', 'tel:+34 600 000 000'],
    ['Email', 'mailto:soporte@example.com'],
  ] as const) {
    test(`hands the ${title} card to the system as ${url} and keeps running`, async ({
      openApp,
    }) => {
      const app = await openDashboard(openApp, 'tiqoraPlus', 'Panel');
      // Note the links the page follows instead of following them: a headless browser would
      // put up its invisible "open in another app?" prompt, which takes all input after it.
      await app.page.evaluate(() => {
        const followed: string[] = [];
        Object.assign(window, { followedLinks: followed });
        HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
          followed.push(this.getAttribute('href') ?? '');
        };
      });
      const before = app.page.url();
      await app.page.getByText(title, { exact: true }).click();
      await expect
        .poll(() =>
          app.page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks),
        )
        .toEqual([url]);
      expect(app.page.url()).toBe(before);
      await visible(app.page.getByTestId('dashboard-card')).filter({ hasText: 'Web' }).click();
      await expectTitle(app.page, 'Web');
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('stays on the dashboard and keeps drawing when a phone link is really followed', async ({
    openApp,
  }) => {
    const app = await openDashboard(openApp, 'tiqoraPlus', 'Panel');
    const before = app.page.url();
    await app.page.getByText('Contacto', { exact: true }).click();
    await app.page.waitForTimeout(500);
    expect(app.page.url()).toBe(before);
    await scrollDashboard(app.page, 0);
    await expect.poll(() => header(app.page)).toEqual({ opacity: 1, shadow: false });
    await scrollDashboard(app.page, 28);
    await expect.poll(async () => (await header(app.page)).opacity).toBe(0.5);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('test app dashboards', () => {
  test('shows a dashboard without cards as its app bar over an empty area', async ({ openApp }) => {
    const { page } = await openDashboard(openApp, 'testApp', 'Home');
    await visible(page.getByTestId('dashboard-card'))
      .filter({ hasText: 'Empty Dashboard' })
      .click();
    await expectTitle(page, 'Empty Dashboard');
    expect(await cards(page)).toEqual([]);
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Home');
  });
});
