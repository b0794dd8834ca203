import { FULL_SCREEN_EXIT, readFullScreenMessage } from './fullScreenMessages';
import { FULL_SCREEN_SCRIPT } from './fullScreenScript';

type Listener = (event: { source?: unknown; data?: unknown }) => void;

/** Runs the script in a page of its own: its listeners, what it posts, its exits. */
function openPage() {
  const listeners: Record<string, Listener[]> = {};
  const on = (type: string, listener: Listener) => (listeners[type] ??= []).push(listener);
  const posted: string[] = [];
  const document = {
    fullscreenElement: null as object | null,
    addEventListener: on,
    exitFullscreen: jest.fn(() => Promise.resolve()),
  };
  const window: Record<string, unknown> = {
    addEventListener: on,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
  };
  new Function('window', 'document', FULL_SCREEN_SCRIPT)(window, document);
  const fire = (type: string, event: { source?: unknown; data?: unknown } = {}) =>
    listeners[type]?.forEach((listener) => listener(event));
  return { document, posted, fire, states: () => posted.map(readFullScreenMessage) };
}

describe('the full-screen script', () => {
  it('reports each change of the page, a frame element in full screen included', () => {
    const page = openPage();
    page.document.fullscreenElement = { tagName: 'IFRAME' };
    page.fire('fullscreenchange');
    page.document.fullscreenElement = null;
    page.fire('webkitfullscreenchange');
    expect(page.states()).toEqual([true, false]);
  });

  // [the message event, whether the page leaves full screen]
  it.each<[string, { source?: unknown; data?: unknown }, boolean]>([
    ["the app's delivery", { source: null, data: FULL_SCREEN_EXIT }, true],
    ["a frame's post", { source: {}, data: FULL_SCREEN_EXIT }, false],
    ['another message', { source: null, data: '{"appFullScreen":"enter"}' }, false],
  ])('leaves full screen on %s: %p', (_case, event, leaves) => {
    const page = openPage();
    page.document.fullscreenElement = {};
    page.fire('message', event);
    expect(page.document.exitFullscreen).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('tells the app again when asked to leave a full screen it already left', () => {
    const page = openPage();
    page.fire('message', { source: null, data: FULL_SCREEN_EXIT });
    expect(page.document.exitFullscreen).not.toHaveBeenCalled();
    expect(page.states()).toEqual([false]);
  });

  it.each<[string, boolean | undefined]>([
    ['{"appFullScreen":{"on":true}}', true],
    ['{"appFullScreen":{"on":"yes"}}', undefined],
    ['{"appRefresh":{"atTop":true}}', undefined],
    ['not json', undefined],
  ])('reads %s as %p', (data, state) => {
    expect(readFullScreenMessage(data)).toBe(state);
  });
});
