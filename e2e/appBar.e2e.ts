import type { Page } from '@playwright/test';

import { openOnHome } from './support/home';
import {
  appBar,
  appBarButton,
  appBarButtonLabels,
  expectTitle,
  pickFromDrawer,
} from './support/screen';
import { expect, test, type OpenAppFixture } from './support/test';

// The test instance's pages that show app-bar cases Tiqora+ has not got.
async function openFromHome(openApp: OpenAppFixture, title: string): Promise<Page> {
  const page = await openOnHome(openApp, 'testApp');
  await pickFromDrawer(page, title);
  await expectTitle(page, title);
  return page;
}

// A tap on "Show menu" right after the page appears once left react-native-paper's Menu
// unable to open; one case taps at once, the others wait that out.
async function overflowItems(page: Page, { quickTap = false } = {}): Promise<string[]> {
  if (!quickTap) await page.waitForTimeout(500);
  await appBarButton(page, 'Show menu').click();
  const items = page.getByRole('menuitem');
  await expect(items.first()).toBeVisible({ timeout: 3_000 });
  return (await items.allInnerTexts()).map((text) => text.trim());
}

test.describe('app-bar actions', () => {
  for (const [title, bar, menu] of [
    // The test instance has keywords, so every page also carries the Search action: one more
    // icon, which moves none of the configured actions into the menu.
    ['Two Actions', ['Back', 'Share', 'Star', 'Search', 'About'], []],
    ['Three Actions', ['Back', 'Share', 'Star', 'Search', 'Show menu'], ['Bookmark', 'About']],
    [
      'Four Actions',
      ['Back', 'Share', 'Star', 'Search', 'Show menu'],
      ['Bookmark', 'Help', 'About'],
    ],
  ] as const) {
    test(`"${title}" shows the buttons ${JSON.stringify(bar)} and the menu ${JSON.stringify(menu)}`, async ({
      openApp,
    }) => {
      const page = await openFromHome(openApp, title);
      expect(await appBarButtonLabels(page)).toEqual(bar);
      if (menu.length > 0) expect(await overflowItems(page)).toEqual(menu);
    });
  }

  for (const [item, target] of [
    ['Bookmark', 'Two Actions'],
    ['About', 'About'],
  ] as const) {
    test(`the menu item "${item}" opens "${target}", and Back returns`, async ({ openApp }) => {
      const page = await openFromHome(openApp, 'Three Actions');
      await overflowItems(page);
      await page.getByRole('menuitem', { name: item }).click();
      await expectTitle(page, target);
      await appBarButton(page, 'Back').click();
      await expectTitle(page, 'Three Actions');
      expect(await appBarButtonLabels(page)).toEqual([
        'Back',
        'Share',
        'Star',
        'Search',
        'Show menu',
      ]);
    });
  }

  test('the menu closes on a tap beside it and opens again', async ({ openApp }) => {
    const page = await openFromHome(openApp, 'Four Actions');
    const first = await overflowItems(page);
    await page.mouse.click(100, 600);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    expect(await overflowItems(page, { quickTap: true })).toEqual(first);
  });

  test('an action icon opens its page, which comes back with Back', async ({ openApp }) => {
    const page = await openFromHome(openApp, 'Two Actions');
    await appBarButton(page, 'Share').click();
    await expectTitle(page, 'Video');
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Two Actions');
  });
});

test.describe('leading control', () => {
  test('a page with navigation style "none" has no Back button though a page lies below', async ({
    openApp,
  }) => {
    const page = await openFromHome(openApp, 'No Navigation');
    const labels = await appBarButtonLabels(page);
    expect(labels).not.toContain('Back');
    expect(labels).not.toContain('Open navigation menu');
    expect(labels).toContain('About');
  });
});

test.describe('app-bar shadow', () => {
  async function barLook(page: Page) {
    return appBar(page).evaluate((bar) => {
      const style = getComputedStyle(bar);
      return { shadow: style.boxShadow, colour: style.backgroundColor };
    });
  }

  test('a translucent (alpha 0xCC) app bar is flat', async ({ openApp }) => {
    const page = await openFromHome(openApp, 'Translucent Bar');
    await expect
      .poll(async () => (await barLook(page)).colour)
      .toMatch(/^rgba\(\d+, \d+, \d+, 0\.8\)$/);
    expect((await barLook(page)).shadow).toBe('none');
  });

  test('an opaque app bar casts a shadow', async ({ openApp }) => {
    const page = await openFromHome(openApp, 'Two Actions');
    const look = await barLook(page);
    expect(look.colour).toMatch(/^rgb\(/);
    expect(look.shadow).not.toBe('none');
  });
});
