import type { Page } from '@playwright/test';

import { appBarButton, appBarButtonLabels, expectTitle, visible } from './support/screen';
import { expect, test, type OpenAppFixture } from './support/test';

async function openAbout(
  openApp: OpenAppFixture,
  instance: 'tiqoraPlus' | 'testApp',
  home: string,
): Promise<Page> {
  const { page } = await openApp(instance, { failOnPageError: true });
  await expectTitle(page, home);
  await appBarButton(page, 'About').click();
  await expectTitle(page, 'About');
  return page;
}

function box(page: Page, text: string) {
  return visible(page.getByText(text, { exact: true })).boundingBox();
}

async function scrollArea(page: Page) {
  return visible(page.getByTestId('about-scroll')).evaluate((element) => ({
    top: element.getBoundingClientRect().top,
    height: element.clientHeight,
    scrollHeight: element.scrollHeight,
  }));
}

test.describe('About page', () => {
  test('shows the versions, the app, the developer and the developer button', async ({
    openApp,
  }) => {
    const page = await openAbout(openApp, 'tiqoraPlus', 'Panel');
    for (const text of ['VERSION 2.7.1 / 1.0.0', 'Tiqora+', 'Example Developer']) {
      await expect(visible(page.getByText(text, { exact: true }))).toBeVisible();
    }
    await expect(
      visible(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })),
    ).toBeVisible();
    expect(await appBarButtonLabels(page)).toEqual(['Back']);
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Panel');
  });

  test('shows the About text of the test app', async ({ openApp }) => {
    const page = await openAbout(openApp, 'testApp', 'Home');
    await expect(
      visible(page.getByText('This app exists to be tested.', { exact: true })),
    ).toBeVisible();
    await expect(visible(page.getByText('VERSION 2.7.1 / 0.1.0', { exact: true }))).toBeVisible();
  });

  test('puts a fifth of the free space above the button and the rest below the text', async ({
    openApp,
  }) => {
    const page = await openAbout(openApp, 'testApp', 'Home');
    const area = await scrollArea(page);
    expect(area.scrollHeight).toBe(area.height);
    const name = (await box(page, 'Test Developer'))!;
    const button = (await visible(
      page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
    ).boundingBox())!;
    const text = (await box(page, 'This app exists to be tested.'))!;
    // The name's box holds its padding; then gap 8. About text, gap 32; gaps 8 and 10 last.
    const above = button.y - 8 - (name.y + name.height);
    const below = area.top + area.height - 18 - (text.y + text.height + 32);
    expect(above).toBeGreaterThan(50);
    expect(below / above).toBeCloseTo(4, 1);
  });

  test('scrolls with a scrollbar on screen when the window is short', async ({ openApp }) => {
    const page = await openAbout(openApp, 'testApp', 'Home');
    await expect(visible(page.getByTestId('about-scrollbar'))).toHaveCount(0);
    await page.setViewportSize({ width: 412, height: 300 });
    await expect
      .poll(async () => {
        const area = await scrollArea(page);
        return area.scrollHeight - area.height;
      })
      .toBeGreaterThan(0);
    const bar = visible(page.getByTestId('about-scrollbar'));
    await expect(bar).toBeVisible();
    const atTop = (await bar.boundingBox())!;
    // The scroll view's node has its own scrollTo, with other arguments.
    await visible(page.getByTestId('about-scroll')).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(
      visible(page.getByText('This app exists to be tested.', { exact: true })),
    ).toBeVisible();
    await expect.poll(async () => (await bar.boundingBox())!.y).toBeGreaterThan(atTop.y);
  });
});
