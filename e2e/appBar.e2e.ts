import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { eventually } from './support/eventually';
import {
  appBar,
  appBarButton,
  appBarButtonLabels,
  drawerEntry,
  openDrawer,
  waitForDrawer,
  waitForTitle,
} from './support/screen';

// The test instance's pages that show app-bar cases Tiqora+ has not got.
async function openFromHome(title: string): Promise<Page> {
  const { page } = await openApp('testApp', { failOnPageError: true });
  await waitForTitle(page, 'Home');
  await openDrawer(page);
  await drawerEntry(page, title).click();
  await waitForDrawer(page, 'closed');
  await waitForTitle(page, title);
  return page;
}

// A tap on "Show menu" right after the page appears once left react-native-paper's Menu
// unable to open; one case taps at once, the others wait that out.
async function overflowItems(page: Page, { quickTap = false } = {}): Promise<string[]> {
  if (!quickTap) await page.waitForTimeout(500);
  await appBarButton(page, 'Show menu').click();
  const items = page.getByRole('menuitem');
  await items.first().waitFor({ timeout: 3_000 });
  return (await items.allInnerTexts()).map((text) => text.trim());
}

describe('app-bar actions', () => {
  it.each([
    // The test instance has keywords, so every page also carries the Search action.
    ['Two Actions', ['Back', 'Share', 'Star', 'Show menu'], ['Search', 'About']],
    ['Three Actions', ['Back', 'Share', 'Star', 'Show menu'], ['Bookmark', 'Search', 'About']],
    [
      'Four Actions',
      ['Back', 'Share', 'Star', 'Show menu'],
      ['Bookmark', 'Help', 'Search', 'About'],
    ],
  ])('"%s" shows the buttons %j and the menu %j', async (title, bar, menu) => {
    const page = await openFromHome(title);
    expect(await appBarButtonLabels(page)).toEqual(bar);
    if (menu.length > 0) expect(await overflowItems(page)).toEqual(menu);
  });

  it.each([
    ['Bookmark', 'Two Actions'],
    ['About', 'About'],
  ])('the menu item "%s" opens "%s", and Back returns', async (item, target) => {
    const page = await openFromHome('Three Actions');
    await overflowItems(page);
    await page.getByRole('menuitem', { name: item }).click();
    await waitForTitle(page, target);
    await appBarButton(page, 'Back').click();
    await waitForTitle(page, 'Three Actions');
    expect(await appBarButtonLabels(page)).toEqual(['Back', 'Share', 'Star', 'Show menu']);
  });

  it('the menu closes on a tap beside it and opens again', async () => {
    const page = await openFromHome('Four Actions');
    const first = await overflowItems(page);
    await page.mouse.click(100, 600);
    await eventually(async () => expect(await page.getByRole('menuitem').count()).toBe(0));
    expect(await overflowItems(page, { quickTap: true })).toEqual(first);
  });

  it('an action icon opens its page, which comes back with Back', async () => {
    const page = await openFromHome('Two Actions');
    await appBarButton(page, 'Share').click();
    await waitForTitle(page, 'Video');
    await appBarButton(page, 'Back').click();
    await waitForTitle(page, 'Two Actions');
  });
});

describe('leading control', () => {
  it('a page with navigation style "none" has no Back button though a page lies below', async () => {
    const page = await openFromHome('No Navigation');
    const labels = await appBarButtonLabels(page);
    expect(labels).not.toContain('Back');
    expect(labels).not.toContain('Open navigation menu');
    expect(labels).toContain('About');
  });
});

describe('app-bar shadow', () => {
  async function barLook(page: Page) {
    return appBar(page).evaluate((bar) => {
      const style = getComputedStyle(bar);
      return { shadow: style.boxShadow, colour: style.backgroundColor };
    });
  }

  it('a translucent (alpha 0xCC) app bar is flat', async () => {
    const page = await openFromHome('Translucent Bar');
    const look = await eventually(async () => {
      const seen = await barLook(page);
      expect(seen.colour).toMatch(/^rgba\(\d+, \d+, \d+, 0\.8\)$/);
      return seen;
    });
    expect(look.shadow).toBe('none');
  });

  it('an opaque app bar casts a shadow', async () => {
    const page = await openFromHome('Two Actions');
    const look = await barLook(page);
    expect(look.colour).toMatch(/^rgb\(/);
    expect(look.shadow).not.toBe('none');
  });
});
