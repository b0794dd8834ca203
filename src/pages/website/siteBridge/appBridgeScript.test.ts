/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

// The script sites include (site-bridge/app-bridge.js), run in a window as each place
// shows it: what it sends, and what a call answers.
const SOURCE = fs.readFileSync(
  path.join(__dirname, '..', '..', '..', '..', 'site-bridge', 'app-bridge.js'),
  'utf8',
);
const FRAME_REFUSAL = "The app answers the site's top page only, not a frame inside it";

interface Bridge {
  timeout: number;
  inApp: boolean;
  ready: Promise<boolean>;
  openPage(route: string): Promise<unknown>;
}

type Place = 'android top page' | 'android frame' | 'ios top page' | 'ios frame' | 'browser build';

/** A window of `place`, the script run in it, and every text it sent anywhere. */
function windowAt(place: Place) {
  const sent: string[] = [];
  const post = (text: string) => void sent.push(text);
  const parent = { postMessage: post };
  const win: Record<string, unknown> = { addEventListener: () => undefined };
  const [os, where] = place.split(' ');
  win.parent = where === 'frame' || place === 'browser build' ? parent : win;
  // Android puts the channel into every frame; iOS into the top page, its handler into all.
  if (os === 'android' || place === 'ios top page') win.ReactNativeWebView = { postMessage: post };
  if (os === 'ios') win.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: post } } };
  new Function('window', SOURCE)(win);
  const bridge = win.AppBridge as Bridge;
  bridge.timeout = 20;
  return { bridge, sent };
}

const requests = (sent: readonly string[]) =>
  sent.map((text) => (JSON.parse(text) as { command: string }).command);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('app-bridge.js', () => {
  it.each<Place>(['android frame', 'ios frame'])(
    'in an %s refuses at once and sends nothing',
    async (place) => {
      const { bridge, sent } = windowAt(place);
      expect(bridge.inApp).toBe(false);
      await expect(bridge.openPage('/about')).rejects.toThrow(FRAME_REFUSAL);
      await expect(bridge.ready).resolves.toBe(false);
      expect(sent).toEqual([]);
    },
  );

  it.each<Place>(['android top page', 'ios top page', 'browser build'])(
    'on the %s sends its requests to the app',
    async (place) => {
      const { bridge, sent } = windowAt(place);
      const answer = bridge.openPage('/about');
      jest.runAllTimers();
      await expect(answer).rejects.toThrow('The app did not answer');
      await expect(bridge.ready).resolves.toBe(false);
      expect(requests(sent)).toEqual(['appInfo', 'openPage']);
    },
  );
});
