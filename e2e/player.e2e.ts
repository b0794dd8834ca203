import type { Page } from '@playwright/test';

import { drawerEntry, expectTitle, openDrawer, visible } from './support/screen';
import { expect, test } from './support/test';

const PLAYER_SCRIPT = 'https://www.youtube.com/iframe_api';

// The site's player script, served in its place: a player whose events the test fires and
// whose time it sets, from the app window (the host frame shares its origin).
const FAKE_PLAYER_SCRIPT = `
(function () {
  function Player(element, options) {
    var player = this;
    this.time = 0;
    this.fraction = 0;
    window.parent.fakePlayer = {
      ready: function () { options.events.onReady(); },
      state: function (code) { options.events.onStateChange({ data: code }); },
      at: function (time, fraction) { player.time = time; player.fraction = fraction; }
    };
  }
  Player.prototype.playVideo = function () {};
  Player.prototype.pauseVideo = function () {};
  Player.prototype.getCurrentTime = function () { return this.time; };
  Player.prototype.getVideoLoadedFraction = function () { return this.fraction; };
  Player.prototype.getDuration = function () { return 3725; };
  Player.prototype.getVideoData = function () {
    return { video_id: 'PLACEHOLDR0', title: 'Fake title', author: 'Fake author' };
  };
  window.YT = { Player: Player };
  window.onYouTubeIframeAPIReady();
})();
`;

async function fake(page: Page, action: string, ...args: unknown[]) {
  await page.waitForFunction(() => 'fakePlayer' in window, undefined, { timeout: 10_000 });
  await page.evaluate(
    (call) => {
      const player = (window as unknown as { fakePlayer: Record<string, Function> }).fakePlayer;
      player[call.action]!.apply(null, call.args);
    },
    { action, args },
  );
}

const shown = (page: Page, testId: string) => visible(page.getByTestId(testId));

test.describe('the video player against hostile messages in the browser build', () => {
  test('takes reports from its host frame only, and drops those with numbers out of range', async ({
    openApp,
  }) => {
    const { page } = await openApp('tiqoraPlus', { failOnPageError: true });
    await page.route(PLAYER_SCRIPT, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: FAKE_PLAYER_SCRIPT }),
    );
    await expectTitle(page, 'Panel');
    await openDrawer(page);
    await drawerEntry(page, 'Canal').click();
    await expectTitle(page, 'Canal');
    await fake(page, 'ready');

    // Reports that do not come from the host frame: the app window itself, and another frame.
    const spoofs = [
      '{"type":"videoData","videoId":"x","title":"Spoofed","author":"Spoofed","duration":60}',
      '{"type":"state","state":"playing"}',
      '{"type":"progress","currentTime":30,"loadedFraction":1}',
    ];
    await page.evaluate((messages) => {
      for (const message of messages) window.postMessage(message, '*');
      const other = document.createElement('iframe');
      other.srcdoc = `<script>${messages
        .map((message) => `parent.postMessage(${JSON.stringify(message)}, '*');`)
        .join('')}</script>`;
      document.body.appendChild(other);
    }, spoofs);
    await page.waitForTimeout(500);
    await expect(shown(page, 'video-title')).toHaveText(' ', { useInnerText: true });
    await expect(shown(page, 'seek-bar-elapsed')).toHaveText('00:00', { useInnerText: true });

    // The host frame's own reports, then times and fractions beyond any video.
    await fake(page, 'at', 65, 0.5);
    await fake(page, 'state', 1);
    await expect(shown(page, 'video-title')).toHaveText('Fake title', { useInnerText: true });
    await expect(shown(page, 'seek-bar-elapsed')).toHaveText('0:01:05', { useInnerText: true });
    for (const [time, fraction] of [
      [1e308, 0.5],
      [-1e308, 0.5],
      [66, 5],
      [67, -3],
    ] as const) {
      await fake(page, 'at', time, fraction);
      // The host page reports every 100 ms while playing.
      await page.waitForTimeout(300);
      await expect(shown(page, 'seek-bar-elapsed')).toHaveText('0:01:05', { useInnerText: true });
    }
    await expect(shown(page, 'seek-bar-total')).toHaveText('1:02:05', { useInnerText: true });
    await fake(page, 'at', 68, 0.5);
    await expect(shown(page, 'seek-bar-elapsed')).toHaveText('0:01:08', { useInnerText: true });
  });
});
