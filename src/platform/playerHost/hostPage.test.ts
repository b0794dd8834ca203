import { runInNewContext } from 'vm';

import { embedParameters, PLAYER_SCRIPT_URL, playerHostHtml } from './hostPage';

const EXPECTED_PARAMETERS = {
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
  origin: 'https://www.youtube.com',
};

interface FakePlayerOptions {
  videoId: string;
  playerVars: Record<string, string>;
  events: {
    onReady(): void;
    onStateChange(event: { data: number }): void;
    onError(event: { data: number }): void;
  };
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

describe('playerHostHtml', () => {
  it('creates the player for the video with exactly the embed parameters and the site as origin', () => {
    const page = openHostPage(playerHostHtml({ videoId: 'abcdefghijk' }));
    page.host.onYouTubeIframeAPIReady();
    expect(page.options().videoId).toBe('abcdefghijk');
    expect(page.options().playerVars).toEqual(EXPECTED_PARAMETERS);
    expect(embedParameters('https://app.example')).toEqual({
      ...EXPECTED_PARAMETERS,
      origin: 'https://app.example',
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
