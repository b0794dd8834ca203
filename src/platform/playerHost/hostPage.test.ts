import { runInNewContext } from 'vm';

import { PLAYER_SCRIPT_URL, PLAYER_SITE_ORIGIN, playerHostHtml } from './hostPage';

interface FakePlayerOptions {
  videoId: string;
  playerVars: Record<string, string>;
  events: {
    onReady(): void;
    onStateChange(event: { data: number }): void;
    onError(event: { data: number }): void;
  };
}

/**
 * The address the site's player script loads for a player made with these options: the
 * embed page of the video, the player's settings as its query.
 */
function embedUrl(options: FakePlayerOptions): URL {
  const query = new URLSearchParams(options.playerVars);
  return new URL(`${PLAYER_SITE_ORIGIN}/embed/${encodeURIComponent(options.videoId)}?${query}`);
}

/** Runs the host page's own script against a fake player API, natively or in a browser frame. */
function openHostPage(html: string, where: 'native' | 'browser' = 'native') {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (script === undefined) throw new Error('no inline script');
  const reports: unknown[] = [];
  const posted: { text: string; origin: string }[] = [];
  const messageListeners: ((event: object) => void)[] = [];
  const player = {
    playVideo: jest.fn(),
    pauseVideo: jest.fn(),
    seekTo: jest.fn(),
    setPlaybackRate: jest.fn(),
    getCurrentTime: jest.fn(() => 0),
    getVideoLoadedFraction: jest.fn(() => 0),
    getDuration: jest.fn(() => 0),
    getVideoData: jest.fn(() => ({
      video_id: 'abcdefghijk',
      title: 'A title',
      author: 'An author',
    })),
  };
  let options: FakePlayerOptions | undefined;
  const parent = {
    postMessage: (text: string, origin: string) => {
      posted.push({ text, origin });
      reports.push(JSON.parse(text));
    },
  };
  const window: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: object) => void) => {
      if (type === 'message') messageListeners.push(listener);
    },
    YT: {
      Player: jest.fn((_element: string, given: FakePlayerOptions) => {
        options = given;
        return player;
      }),
    },
  };
  window.window = window;
  window.parent = where === 'browser' ? parent : window;
  if (where === 'native') {
    window.ReactNativeWebView = { postMessage: (text: string) => reports.push(JSON.parse(text)) };
  }
  runInNewContext(script, { window, setInterval, clearInterval });
  const host = window as {
    onYouTubeIframeAPIReady(): void;
    playerScriptFailed(): void;
    playerHost: { command(raw: unknown): void };
  };
  return {
    host,
    player,
    reports,
    posted,
    parent,
    options: () => {
      if (options === undefined) throw new Error('no player created');
      return options;
    },
    dispatchMessage: (event: object) => messageListeners.forEach((listener) => listener(event)),
  };
}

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
      const query = Object.fromEntries(embedOf(playerHostHtml({ videoId: 'x' })).searchParams);
      expect(query).toMatchObject(settings);
    });

    it('plays the page video, from no playlist, for the site as origin, told nothing else', () => {
      const embed = embedOf(playerHostHtml({ videoId: 'abcdefghijk' }));
      expect(embed.pathname).toBe('/embed/abcdefghijk');
      expect(embed.searchParams.get('origin')).toBe(PLAYER_SITE_ORIGIN);
      const told = PLAYER_BEHAVIOUR.flatMap(([, settings]) => Object.keys(settings));
      expect([...embed.searchParams.keys()].sort()).toEqual([...told, 'origin'].sort());
    });

    it('is told another origin where one is given, and nothing else changes', () => {
      const own = Object.fromEntries(embedOf(playerHostHtml({ videoId: 'x' })).searchParams);
      const other = embedOf(playerHostHtml({ videoId: 'x', origin: 'https://app.example' }));
      expect(Object.fromEntries(other.searchParams)).toEqual({
        ...own,
        origin: 'https://app.example',
      });
    });
  });

  it('loads the site player script unless a test gives its own, and reports a failed load', () => {
    expect(playerHostHtml({ videoId: 'x' })).toContain(
      `<script src="${PLAYER_SCRIPT_URL}" onerror="playerScriptFailed()"></script>`,
    );
    expect(
      playerHostHtml({ videoId: 'x', playerScriptUrl: 'http://127.0.0.1:1/fake.js?a=1&b="' }),
    ).toContain('<script src="http://127.0.0.1:1/fake.js?a=1&amp;b=&quot;"');
    const page = openHostPage(playerHostHtml({ videoId: 'x' }));
    page.host.playerScriptFailed();
    expect(page.reports).toEqual([{ type: 'scriptFailed' }]);
  });

  it('keeps settings from closing its script element', () => {
    const html = playerHostHtml({ videoId: '</script><script>alert(1)</script>' });
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    const page = openHostPage(html);
    page.host.onYouTubeIframeAPIReady();
    expect(page.options().videoId).toBe('</script><script>alert(1)</script>');
  });

  describe('relaying the player', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function readyPage() {
      const page = openHostPage(playerHostHtml({ videoId: 'abcdefghijk' }));
      page.host.onYouTubeIframeAPIReady();
      page.options().events.onReady();
      page.reports.length = 0;
      return page;
    }

    it('drops commands that come before the player is ready', () => {
      const page = openHostPage(playerHostHtml({ videoId: 'abcdefghijk' }));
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
      const page = openHostPage(playerHostHtml({ videoId: 'abcdefghijk', channel: 'c-1' }));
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
  });
});
