import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { eventually } from './support/eventually';
import { appBarButton, appBarButtonLabels, visible, waitForTitle } from './support/screen';

async function openAbout(instance: 'tiqoraPlus' | 'testApp', home: string) {
  const app = await openApp(instance, { failOnPageError: true });
  await waitForTitle(app.page, home);
  await appBarButton(app.page, 'About').click();
  await waitForTitle(app.page, 'About');
  return app;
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

describe('About page', () => {
  it('shows the versions, the app, the developer and the developer button', async () => {
    const { page } = await openAbout('tiqoraPlus', 'Panel');
    for (const text of ['VERSION 2.7.1 / 1.0.0', 'Tiqora+', 'Example Developer']) {
      await visible(page.getByText(text, { exact: true })).waitFor();
    }
    await visible(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).waitFor();
    expect(await appBarButtonLabels(page)).toEqual(['Back']);
    await appBarButton(page, 'Back').click();
    await waitForTitle(page, 'Panel');
  });

  it('shows the About text of the test app', async () => {
    const { page } = await openAbout('testApp', 'Home');
    await visible(page.getByText('This app exists to be tested.', { exact: true })).waitFor();
    await visible(page.getByText('VERSION 2.7.1 / 0.1.0', { exact: true })).waitFor();
  });

  it('puts a fifth of the free space above the button and the rest below the text', async () => {
    const { page } = await openAbout('testApp', 'Home');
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

  it('scrolls with a scrollbar on screen when the window is short', async () => {
    const { page } = await openAbout('testApp', 'Home');
    await expect(visible(page.getByTestId('about-scrollbar')).count()).resolves.toBe(0);
    await page.setViewportSize({ width: 412, height: 300 });
    await eventually(async () => {
      const area = await scrollArea(page);
      expect(area.scrollHeight).toBeGreaterThan(area.height);
    });
    const bar = visible(page.getByTestId('about-scrollbar'));
    await bar.waitFor();
    const atTop = (await bar.boundingBox())!;
    // The scroll view's node has its own scrollTo, with other arguments.
    await visible(page.getByTestId('about-scroll')).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await visible(page.getByText('This app exists to be tested.', { exact: true })).waitFor();
    await eventually(async () => expect((await bar.boundingBox())!.y).toBeGreaterThan(atTop.y));
  });
});
