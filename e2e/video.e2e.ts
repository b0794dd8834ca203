import type { Page } from '@playwright/test';

import {
  DURATION_S,
  PLAYER_SCRIPT,
  fake,
  openCanal,
  playerLog,
  routeFakePlayer,
  type LogEntry,
} from './support/player';
import { appBarButton, drawerEntry, expectTitle, openDrawer, visible } from './support/screen';
import { expect, test, type OpenAppFixture } from './support/test';

const WATCH_PAGE = 'https://www.youtube.com/watch?v=PLACEHOLDR0&hl=en';

const WATCH_PAGE_HTML = `<!DOCTYPE html><html><body><script>var ytInitialPlayerResponse = ${JSON.stringify(
  {
    playabilityStatus: { status: 'OK' },
    videoDetails: {
      videoId: 'PLACEHOLDR0',
      title: 'Fake title',
      author: 'Fake author',
      shortDescription: 'Hola desde el vídeo.',
    },
  },
)};</script></body></html>`;

async function openVideoPage(
  openApp: OpenAppFixture,
  { fakePlayer = true, watchPage = false } = {},
) {
  const app = await openApp('tiqoraPlus', { failOnPageError: true });
  const { page } = app;
  if (fakePlayer) await routeFakePlayer(page);
  if (watchPage) {
    // The site itself sends no CORS headers, so the browser build never gets this far.
    await page.route(WATCH_PAGE, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: WATCH_PAGE_HTML,
      }),
    );
  }
  await openCanal(page);
  return app;
}

/** The player calls after the first `count`, once there are `expected` of them. */
async function callsAfter(page: Page, count: number, expected: number) {
  let calls: LogEntry[] = [];
  await expect
    .poll(async () => (calls = (await playerLog(page)).slice(count)).length, {
      message: `at least ${expected} player calls after the first ${count}`,
    })
    .toBeGreaterThanOrEqual(expected);
  return calls;
}

const text = (page: Page, testId: string) => visible(page.getByTestId(testId)).innerText();

async function expectText(page: Page, testId: string, expected: string) {
  await expect(visible(page.getByTestId(testId))).toHaveText(expected, { useInnerText: true });
}

test.describe('Video page', () => {
  test('creates the player in its host frame with the embed parameters and the app origin', async ({
    openApp,
  }) => {
    const { page, url } = await openVideoPage(openApp);
    await expect.poll(async () => (await playerLog(page)).length).toBeGreaterThan(0);
    const [created] = await playerLog(page);
    expect(created).toEqual([
      'created',
      'PLACEHOLDR0',
      {
        autoplay: '1',
        mute: '0',
        controls: '1',
        playsinline: '1',
        enablejsapi: '1',
        fs: '1',
        rel: '1',
        showinfo: '0',
        iv_load_policy: '1',
        modestbranding: '1',
        cc_load_policy: '0',
        cc_lang_pref: 'en',
        start: '0',
        disablekb: '1',
        color: 'white',
        hl: 'en',
        loop: '1',
        origin: new URL(url).origin,
      },
    ]);
    const frame = visible(page.getByTestId('video-player'));
    const size = (await frame.boundingBox())!;
    expect(size.width).toBe(412);
    expect(size.height).toBeCloseTo((412 * 9) / 16, 0);
  });

  test('follows the player reports and sends the controls commands', async ({ openApp }) => {
    const { page } = await openVideoPage(openApp);
    // Before the player is ready, a tap is dropped.
    await visible(page.getByRole('button', { name: 'Play', exact: true })).click();
    await fake(page, 'ready');
    expect((await playerLog(page)).slice(1)).toEqual([]);
    expect(await text(page, 'video-title')).toBe(' ');

    await fake(page, 'at', 65, 0.5);
    await fake(page, 'state', 1);
    await expectText(page, 'video-title', 'Fake title');
    await expectText(page, 'video-author', 'Fake author');
    await expectText(page, 'seek-bar-total', '1:02:05');
    await expectText(page, 'seek-bar-elapsed', '0:01:05');
    await fake(page, 'at', 66, 0.5);
    await expectText(page, 'seek-bar-elapsed', '0:01:06');
    const bar = page.getByRole('slider', { name: 'Progress bar' });
    await expect(bar).toHaveAttribute('aria-valuetext', '2%');

    await visible(page.getByRole('button', { name: 'Pause', exact: true })).click();
    expect(await callsAfter(page, 1, 1)).toEqual([['pauseVideo']]);
    await fake(page, 'state', 2);
    await expect(visible(page.getByRole('button', { name: 'Play', exact: true }))).toBeVisible();

    await page.getByRole('button', { name: 'Replay 10 seconds' }).click();
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    expect(await callsAfter(page, 2, 4)).toEqual([
      ['seekTo', 56, true],
      ['playVideo'],
      ['seekTo', 66, true],
      ['playVideo'],
    ]);

    const box = (await bar.boundingBox())!;
    await bar.click({ position: { x: box.width / 4, y: box.height / 2 } });
    const [seek, play] = await callsAfter(page, 6, 2);
    expect(seek![0]).toBe('seekTo');
    expect(Math.abs((seek![1] as number) - Math.trunc(DURATION_S / 4))).toBeLessThanOrEqual(1);
    expect(play).toEqual(['playVideo']);

    await page.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: 'Normal' }).click();
    await expect(page.getByRole('menuitem', { name: 'Normal' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '0.25x' }).click();
    expect(await callsAfter(page, 8, 2)).toEqual([
      ['setPlaybackRate', 1],
      ['setPlaybackRate', 0.25],
    ]);
  });

  test('seeks once where a drag along the bar ends', async ({ openApp }) => {
    const { page } = await openVideoPage(openApp);
    await fake(page, 'ready');
    await fake(page, 'state', 1);
    const bar = page.getByRole('slider', { name: 'Progress bar' });
    const box = (await bar.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 4, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    await expectText(page, 'seek-bar-elapsed', '0:31:02');
    expect((await playerLog(page)).filter(([name]) => name === 'seekTo')).toEqual([]);
    await page.mouse.up();
    await callsAfter(page, 1, 2);
    const seeks = (await playerLog(page)).filter(([name]) => name === 'seekTo');
    expect(seeks).toHaveLength(1);
    expect(Math.abs((seeks[0]![1] as number) - Math.trunc(DURATION_S / 2))).toBeLessThanOrEqual(1);
  });

  test('pauses when left and starts a new player from the beginning when opened again', async ({
    openApp,
  }) => {
    const { page } = await openVideoPage(openApp);
    await fake(page, 'ready');
    await fake(page, 'at', 300, 0.2);
    await fake(page, 'state', 1);
    await expectText(page, 'seek-bar-elapsed', '0:05:00');
    await appBarButton(page, 'Back').click();
    await expectTitle(page, 'Panel');
    await expect.poll(async () => (await playerLog(page)).at(-1)).toEqual(['pauseVideo']);

    await page.evaluate(() => {
      delete (window as unknown as { fakePlayer?: unknown }).fakePlayer;
    });
    await openDrawer(page);
    await drawerEntry(page, 'Canal').click();
    await expectTitle(page, 'Canal');
    await expect
      .poll(async () => (await playerLog(page)).filter(([name]) => name === 'created'))
      .toHaveLength(2);
    await expectText(page, 'seek-bar-elapsed', '00:00');
    expect(await text(page, 'video-title')).toBe(' ');
    await fake(page, 'ready');
    await fake(page, 'state', 1);
    await expectText(page, 'seek-bar-elapsed', '0:00:00');
  });

  test('shows the description of the watch page', async ({ openApp }) => {
    const { page } = await openVideoPage(openApp, { watchPage: true });
    await expectText(page, 'video-description', 'Hola desde el vídeo.');
  });

  test('shows its error states cleanly when neither the player nor the watch page loads', async ({
    openApp,
  }) => {
    const { page, blockedRequests } = await openVideoPage(openApp, { fakePlayer: false });
    // Spanish first, then English, as on the website's error page.
    await expect(visible(page.getByTestId('video-player-failed'))).toHaveText(
      [
        'No se pudo cargar el vídeo',
        'Comprueba tu conexión a Internet e inténtalo de nuevo más tarde.',
        'The video could not be loaded',
        'Check your internet connection and try again later.',
      ].join(''),
    );
    await expect(visible(page.getByTestId('video-description-failed'))).toBeVisible();
    await expect(visible(page.getByText('Description:', { exact: true }))).toBeVisible();
    expect(blockedRequests).toEqual(expect.arrayContaining([PLAYER_SCRIPT, WATCH_PAGE]));
    expect(await text(page, 'video-title')).toBe(' ');
    expect(await text(page, 'video-author')).toBe(' ');
    await expectText(page, 'seek-bar-elapsed', '00:00');
    await expectText(page, 'seek-bar-total', '00:00');
    // Nothing is coming, so the ring stands still.
    await expect(visible(page.getByTestId('play-pause-ring-full'))).toBeVisible();
    await expect(visible(page.getByTestId('play-pause-ring-spinning'))).toHaveCount(0);
    // The controls stay quiet without a player instead of failing.
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await visible(page.getByRole('button', { name: 'Play', exact: true })).click();
  });
});

test('in the browser preview, the failed description says why it never loads there', async ({
  openApp,
}) => {
  const { page } = await openApp('preview', { failOnPageError: true });
  await openCanal(page);
  const note = visible(page.getByTestId('video-description-preview-note'));
  await expect(note).toContainText('Descripción no disponible en la vista previa');
  await expect(note).toContainText('No description in the browser preview');
  await expect(
    visible(page.getByRole('img', { name: 'The description could not be loaded' })),
  ).toBeVisible();
});
