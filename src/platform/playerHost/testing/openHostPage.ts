import { createContext, runInContext } from 'vm';

import { PLAYER_SITE_ORIGIN } from '../hostPage';

export interface FakePlayerOptions {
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
export function embedUrl(options: FakePlayerOptions): URL {
  const query = new URLSearchParams(options.playerVars);
  return new URL(`${PLAYER_SITE_ORIGIN}/embed/${encodeURIComponent(options.videoId)}?${query}`);
}

type Listener = (event: object) => void;

/** The host page's document as far as its script uses it: full screen and its events. */
function fakeDocument() {
  const listeners = new Map<string, Listener[]>();
  const document = {
    fullscreenElement: null as object | null,
    webkitFullscreenElement: null as object | null,
    exitFullscreen: jest.fn<Promise<void> | undefined, []>(() => Promise.resolve()),
    webkitExitFullscreen: undefined as (() => void) | undefined,
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  const dispatch = (type: string) => listeners.get(type)?.forEach((listener) => listener({}));
  return { document, dispatch };
}

/** Runs the host page's own script against a fake player API, natively or in a browser frame. */
export function openHostPage(html: string, where: 'native' | 'browser' = 'native') {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (script === undefined) throw new Error('no inline script');
  const reports: unknown[] = [];
  const posted: { text: string; origin: string }[] = [];
  const messageListeners: Listener[] = [];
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
    addEventListener: (type: string, listener: Listener) => {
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
  const { document, dispatch } = fakeDocument();
  const context = createContext({ window, document, setInterval, clearInterval });
  runInContext(script, context);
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
    document,
    /** The player's frame goes full screen (or leaves it), as the web view tells the page. */
    fullScreen: (on: boolean, event = 'fullscreenchange') => {
      const element = on ? { tagName: 'IFRAME' } : null;
      if (event === 'fullscreenchange') document.fullscreenElement = element;
      document.webkitFullscreenElement = element;
      dispatch(event);
    },
    /** Runs a script in the page, as the app's injected scripts run. */
    run: (injected: string): unknown => runInContext(injected, context),
    options: () => {
      if (options === undefined) throw new Error('no player created');
      return options;
    },
    dispatchMessage: (event: object) => messageListeners.forEach((listener) => listener(event)),
  };
}
