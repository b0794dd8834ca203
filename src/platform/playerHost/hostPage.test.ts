import {
  HOST_REFERRER_POLICY,
  PLAYER_SCRIPT_URL,
  playerHostHtml,
  type PlayerHostPageOptions,
} from './hostPage';
import { embedUrl, openHostPage } from './testing/openHostPage';

/** An app's identity, as phones give it. */
const IDENTITY = 'https://com.example.tiqora2';

/** The host page as the phones' host view makes it, with `options` on top. */
const nativeHtml = (options: Partial<PlayerHostPageOptions> = {}) =>
  playerHostHtml({
    videoId: 'abcdefghijk',
    origin: IDENTITY,
    widgetReferrer: IDENTITY,
    ...options,
  });

// What the player is told, by what it does for the user; together, every setting it gets.
const PLAYER_BEHAVIOUR: readonly [string, Readonly<Record<string, string>>][] = [
  ['starts by itself, with sound', { autoplay: '1', mute: '0' }],
  ['shows its own controls and full-screen button', { controls: '1', fs: '1' }],
  ['plays inline on phones, not full screen', { playsinline: '1' }],
  ["takes commands from the host page's script", { enablejsapi: '1' }],
  ['ignores the keyboard', { disablekb: '1' }],
  ['starts at the beginning and loops', { start: '0', loop: '1' }],
  ['keeps captions off, in English when turned on', { cc_load_policy: '0', cc_lang_pref: 'en' }],
  ['speaks English, with a white progress bar', { hl: 'en', color: 'white' }],
  [
    'shows related videos and annotations, modest branding and no title bar',
    { rel: '1', iv_load_policy: '1', modestbranding: '1', showinfo: '0' },
  ],
];

function embedOf(html: string): URL {
  const page = openHostPage(html, 'native');
  page.host.onYouTubeIframeAPIReady();
  return embedUrl(page.options());
}

describe('playerHostHtml', () => {
  describe('the embedded player', () => {
    it.each(PLAYER_BEHAVIOUR)('%s', (_behaviour, settings) => {
      const query = Object.fromEntries(embedOf(nativeHtml({ videoId: 'x' })).searchParams);
      expect(query).toMatchObject(settings);
    });

    it('plays the page video, from no playlist, named by the app identity, told nothing else', () => {
      const embed = embedOf(nativeHtml());
      expect(embed.pathname).toBe('/embed/abcdefghijk');
      expect(embed.searchParams.get('origin')).toBe(IDENTITY);
      expect(embed.searchParams.get('widget_referrer')).toBe(IDENTITY);
      const told = PLAYER_BEHAVIOUR.flatMap(([, settings]) => Object.keys(settings));
      expect([...embed.searchParams.keys()].sort()).toEqual(
        [...told, 'origin', 'widget_referrer'].sort(),
      );
    });

    it('is told no widget referrer where none is given (the browser), and nothing else changes', () => {
      const own = Object.fromEntries(embedOf(nativeHtml({ videoId: 'x' })).searchParams);
      const browser = embedOf(playerHostHtml({ videoId: 'x', origin: 'https://app.example' }));
      const { widget_referrer: _identity, ...rest } = own;
      expect(Object.fromEntries(browser.searchParams)).toEqual({
        ...rest,
        origin: 'https://app.example',
      });
    });
  });

  describe('its referrer policy', () => {
    const html = nativeHtml();
    const head = html.slice(0, html.indexOf('</head>'));

    it('is set in the head, before anything loads', () => {
      expect(head).toContain(`<meta name="referrer" content="${HOST_REFERRER_POLICY}">`);
      expect(head).not.toContain('<script');
      expect(HOST_REFERRER_POLICY).toBe('strict-origin-when-cross-origin');
    });

    it('is set on the player script too, which loads the player', () => {
      const loader = /<script src=[^>]*>/.exec(html)?.[0];
      expect(loader).toContain(`src="${PLAYER_SCRIPT_URL}"`);
      expect(loader).toContain(`referrerpolicy="${HOST_REFERRER_POLICY}"`);
    });
  });

  it('loads the site player script unless a test gives its own, and reports a failed load', () => {
    expect(nativeHtml({ videoId: 'x' })).toMatch(
      new RegExp(
        `<script src="${PLAYER_SCRIPT_URL}" [^>]*onerror="playerScriptFailed\\(\\)"></script>`,
      ),
    );
    expect(
      nativeHtml({ videoId: 'x', playerScriptUrl: 'http://127.0.0.1:1/fake.js?a=1&b="' }),
    ).toContain('<script src="http://127.0.0.1:1/fake.js?a=1&amp;b=&quot;"');
    const page = openHostPage(nativeHtml({ videoId: 'x' }));
    page.host.playerScriptFailed();
    expect(page.reports).toEqual([{ type: 'scriptFailed' }]);
  });

  it('keeps settings from closing its script element', () => {
    const html = nativeHtml({ videoId: '</script><script>alert(1)</script>' });
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    const page = openHostPage(html);
    page.host.onYouTubeIframeAPIReady();
    expect(page.options().videoId).toBe('</script><script>alert(1)</script>');
  });

  describe('relaying the player', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function readyPage() {
      const page = openHostPage(nativeHtml());
      page.host.onYouTubeIframeAPIReady();
      page.options().events.onReady();
      page.reports.length = 0;
      return page;
    }

    it('drops commands that come before the player is ready', () => {
      const page = openHostPage(nativeHtml());
      page.host.playerHost.command('{"command":"play"}');
      page.host.onYouTubeIframeAPIReady();
      page.host.playerHost.command('{"command":"play"}');
      expect(page.player.playVideo).not.toHaveBeenCalled();
      page.options().events.onReady();
      expect(page.reports).toEqual([{ type: 'ready' }]);
      page.host.playerHost.command('{"command":"play"}');
      expect(page.player.playVideo).toHaveBeenCalledTimes(1);
    });

    it('runs each command on the player and ignores malformed ones', () => {
      const page = readyPage();
      page.host.playerHost.command('{"command":"seekTo","seconds":-6,"allowSeekAhead":true}');
      page.host.playerHost.command('{"command":"setPlaybackRate","rate":1.75}');
      page.host.playerHost.command('{"command":"pause"}');
      page.host.playerHost.command('{"command":"seekTo","seconds":"10"}');
      page.host.playerHost.command('{"command":"eval","code":"x"}');
      page.host.playerHost.command('not json');
      expect(page.player.seekTo.mock.calls).toEqual([[-6, true]]);
      expect(page.player.setPlaybackRate.mock.calls).toEqual([[1.75]]);
      expect(page.player.pauseVideo).toHaveBeenCalledTimes(1);
      expect(page.player.playVideo).not.toHaveBeenCalled();
    });

    it('reports video data when playback starts and time and loaded fraction every 100 ms while playing', () => {
      const page = readyPage();
      page.player.getDuration.mockReturnValue(3725);
      page.player.getCurrentTime.mockReturnValue(1.5);
      page.player.getVideoLoadedFraction.mockReturnValue(0.2);
      page.options().events.onStateChange({ data: 1 });
      expect(page.reports).toEqual([
        {
          type: 'videoData',
          videoId: 'abcdefghijk',
          title: 'A title',
          author: 'An author',
          duration: 3725,
        },
        { type: 'state', state: 'playing' },
        { type: 'progress', currentTime: 1.5, loadedFraction: 0.2 },
      ]);

      page.reports.length = 0;
      page.player.getCurrentTime.mockReturnValue(1.6);
      jest.advanceTimersByTime(300);
      expect(page.reports).toHaveLength(3);
      expect(page.reports[2]).toEqual({ type: 'progress', currentTime: 1.6, loadedFraction: 0.2 });

      page.options().events.onStateChange({ data: 2 });
      page.reports.length = 0;
      jest.advanceTimersByTime(1000);
      expect(page.reports).toEqual([]);
    });

    it.each([
      [-1, 'unStarted'],
      [0, 'ended'],
      [2, 'paused'],
      [3, 'buffering'],
      [5, 'cued'],
      [7, 'unknown'],
    ])('names player state %d "%s"', (code, state) => {
      const page = readyPage();
      page.options().events.onStateChange({ data: code });
      expect(page.reports).toContainEqual({ type: 'state', state });
      expect(page.reports).not.toContainEqual(expect.objectContaining({ type: 'videoData' }));
    });

    it('reports the player errors', () => {
      const page = readyPage();
      page.options().events.onError({ data: 150 });
      expect(page.reports).toEqual([{ type: 'error', code: 150 }]);
    });

    it('tags every report with its channel when it has one', () => {
      const page = openHostPage(nativeHtml({ channel: 'c-1' }));
      page.host.playerScriptFailed();
      page.host.onYouTubeIframeAPIReady();
      page.options().events.onReady();
      page.options().events.onStateChange({ data: 2 });
      expect(page.reports).toEqual([
        { type: 'scriptFailed', channel: 'c-1' },
        { type: 'ready', channel: 'c-1' },
        { type: 'state', state: 'paused', channel: 'c-1' },
        { type: 'progress', currentTime: 0, loadedFraction: 0, channel: 'c-1' },
      ]);
    });
  });

  describe('in a browser frame', () => {
    const APP = 'http://127.0.0.1:8081';

    it('tells the player the app origin and relays its reports to the app window only', () => {
      const page = openHostPage(
        playerHostHtml({ videoId: 'abcdefghijk', origin: APP, relayOrigin: APP }),
        'browser',
      );
      page.host.onYouTubeIframeAPIReady();
      expect(page.options().playerVars.origin).toBe(APP);
      page.options().events.onReady();
      page.options().events.onStateChange({ data: 3 });
      expect(page.posted.map((message) => message.origin)).toEqual([APP, APP, APP]);
      expect(page.reports).toEqual([
        { type: 'ready' },
        { type: 'state', state: 'buffering' },
        { type: 'progress', currentTime: 0, loadedFraction: 0 },
      ]);
      // Messages posted to the frame are no commands: the app calls into it directly.
      page.dispatchMessage({ source: page.parent, origin: APP, data: '{"command":"play"}' });
      expect(page.player.playVideo).not.toHaveBeenCalled();
      page.host.playerHost.command('{"command":"play"}');
      expect(page.player.playVideo).toHaveBeenCalledTimes(1);
    });

    it('reports no full screen: the browser leaves it by itself', () => {
      const page = openHostPage(
        playerHostHtml({ videoId: 'abcdefghijk', origin: APP, relayOrigin: APP }),
        'browser',
      );
      page.fullScreen(true);
      page.fullScreen(false);
      expect(page.reports).toEqual([]);
    });
  });

  describe('full screen on phones', () => {
    const EXIT = '{"command":"exitFullScreen"}';

    it.each(['fullscreenchange', 'webkitfullscreenchange'])(
      'reports the player frame going full screen and back, told by %s, with its channel',
      (event) => {
        const page = openHostPage(nativeHtml({ channel: 'c-1' }));
        page.fullScreen(true, event);
        page.fullScreen(false, event);
        expect(page.reports).toEqual([
          { type: 'fullScreen', fullScreen: true, channel: 'c-1' },
          { type: 'fullScreen', fullScreen: false, channel: 'c-1' },
        ]);
      },
    );

    it('leaves full screen when the app asks, even before the player says it is ready', () => {
      const page = openHostPage(nativeHtml());
      page.fullScreen(true);
      page.reports.length = 0;
      page.host.playerHost.command(EXIT);
      expect(page.document.exitFullscreen).toHaveBeenCalledTimes(1);
      // The report comes with the page's own change, not with the request.
      expect(page.reports).toEqual([]);
    });

    it('tells the app again when it asks to leave a full screen that is already over', () => {
      const page = openHostPage(nativeHtml());
      page.host.playerHost.command(EXIT);
      expect(page.document.exitFullscreen).not.toHaveBeenCalled();
      expect(page.reports).toEqual([{ type: 'fullScreen', fullScreen: false }]);
    });

    it('tells the app where it is when leaving is refused', async () => {
      const page = openHostPage(nativeHtml());
      page.fullScreen(true);
      page.reports.length = 0;
      page.document.exitFullscreen.mockReturnValueOnce(Promise.reject(new TypeError('no')));
      page.host.playerHost.command(EXIT);
      await Promise.resolve();
      await Promise.resolve();
      expect(page.reports).toEqual([{ type: 'fullScreen', fullScreen: true }]);
    });

    it('uses the prefixed way out where the web view has only that one', () => {
      const page = openHostPage(nativeHtml());
      const unprefixed = page.document as { exitFullscreen?: unknown };
      delete unprefixed.exitFullscreen;
      page.document.webkitExitFullscreen = jest.fn();
      page.fullScreen(true, 'webkitfullscreenchange');
      page.host.playerHost.command(EXIT);
      expect(page.document.webkitExitFullscreen).toHaveBeenCalledTimes(1);
    });
  });
});
