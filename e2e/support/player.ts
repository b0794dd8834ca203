// The video page in the browser build, with a fake of the site's player script in place of
// the real one.
import type { Page } from '@playwright/test';

import { drawerEntry, expectTitle, openDrawer } from './screen';

export const PLAYER_SCRIPT = 'https://www.youtube.com/iframe_api';
export const DURATION_S = 3725; // 1:02:05

// Stands in for the site's player script, served by the browser in its place. The player
// lives in the host page's frame; its calls are logged in the app window, which outlives it,
// as copies made there: an object of the frame's own would keep the whole frame alive.
const FAKE_PLAYER_SCRIPT = `
(function () {
  var app = window.parent;
  var entries = (app.fakePlayerLog = app.fakePlayerLog || []);
  var log = {
    push: function (entry) { entries.push(app.JSON.parse(JSON.stringify(entry))); }
  };
  function Player(element, options) {
    var player = this;
    this.options = options;
    this.time = 0;
    this.fraction = 0;
    log.push(['created', options.videoId, options.playerVars]);
    app.fakePlayer = {
      ready: function () { options.events.onReady(); },
      state: function (code) { options.events.onStateChange({ data: code }); },
      at: function (time, fraction) { player.time = time; player.fraction = fraction; }
    };
  }
  Player.prototype.playVideo = function () { log.push(['playVideo']); };
  Player.prototype.pauseVideo = function () { log.push(['pauseVideo']); };
  Player.prototype.seekTo = function (s, ahead) { log.push(['seekTo', s, ahead]); };
  Player.prototype.setPlaybackRate = function (r) { log.push(['setPlaybackRate', r]); };
  Player.prototype.getCurrentTime = function () { return this.time; };
  Player.prototype.getVideoLoadedFraction = function () { return this.fraction; };
  Player.prototype.getDuration = function () { return ${DURATION_S}; };
  Player.prototype.getVideoData = function () {
    return { video_id: this.options.videoId, title: 'Fake title', author: 'Fake author' };
  };
  window.YT = { Player: Player };
  window.onYouTubeIframeAPIReady();
})();
`;

/** Serves the fake player script in place of the site's. */
export async function routeFakePlayer(page: Page): Promise<void> {
  await page.route(PLAYER_SCRIPT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_PLAYER_SCRIPT }),
  );
}

/** Opens Tiqora+'s "Canal" video page from the dashboard's drawer. */
export async function openCanal(page: Page): Promise<void> {
  await expectTitle(page, 'Panel');
  await openDrawer(page);
  await drawerEntry(page, 'Canal').click();
  await expectTitle(page, 'Canal');
}

export type LogEntry = [string, ...unknown[]];

/** The calls the fake player has logged, in order. */
export const playerLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakePlayerLog?: LogEntry[] }).fakePlayerLog ?? []);

/** Runs `action` on the fake player once the host page has created it. */
export async function fake(page: Page, action: string, ...args: unknown[]) {
  // The host frame loads the player script after the page; give a busy machine time.
  await page.waitForFunction(() => 'fakePlayer' in window, undefined, { timeout: 10_000 });
  // Kept free of destructuring and spreads: the page runs it as compiled, without helpers.
  await page.evaluate(
    (call) => {
      const player = (window as unknown as { fakePlayer: Record<string, Function> }).fakePlayer;
      player[call.action]!.apply(null, call.args);
    },
    { action, args },
  );
}
