import { readRefreshMessage, REFRESH_DETECTOR_SCRIPT } from './refreshDetector';

/**
 * With no `nodeName` or `touchAction` here, no element counts as taking its own gestures; only the
 * scrolling checks decide.
 */
interface FakeElement {
  nodeType: 1;
  parentNode: FakeElement | null;
  scrollHeight: number;
  clientHeight: number;
  overflowY: string;
}

const element = (parentNode: FakeElement | null, more: Partial<FakeElement> = {}): FakeElement => ({
  nodeType: 1,
  parentNode,
  scrollHeight: 100,
  clientHeight: 100,
  overflowY: 'visible',
  ...more,
});

/** A page with the detector running: a long document, an inner list, a carousel, a sealed box. */
function pageWithDetector() {
  // The root overflows (3000 against 800) and may scroll, so the document is the page's scroller
  // and one inner scroller under the finger is enough to close the pull.
  const root = element(null, { scrollHeight: 3000, clientHeight: 800, overflowY: 'auto' });
  const body = element(root, { scrollHeight: 3000, clientHeight: 3000 });
  const list = element(body, { scrollHeight: 900, clientHeight: 300, overflowY: 'auto' });
  const listItem = element(list);
  // 200 is not above 200 + 1, so this is no scroller despite its `auto` overflow.
  const carousel = element(body, { scrollHeight: 200, clientHeight: 200, overflowY: 'auto' });
  const sealed = element(body, { scrollHeight: 900, clientHeight: 300, overflowY: 'hidden' });
  const text = element(body);
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const posted: boolean[] = [];
  const window = {
    scrollY: 0,
    visualViewport: undefined as { pageTop: number } | undefined,
    ReactNativeWebView: {
      // No helper fires `touchcancel`, so `pulled` stays false and every post is a change of
      // `atTop`.
      postMessage: (data: string) => posted.push(readRefreshMessage(data)!.atTop),
    },
    addEventListener: (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
  };
  const document = { scrollingElement: root, documentElement: root, body };
  const getComputedStyle = (node: FakeElement) => ({ overflowY: node.overflowY });
  // The parameters shadow the globals, and the script's run-once flag lands on this window object,
  // so each page starts afresh. `posted` and `listeners` must exist by now, as the script
  // registers and posts while it runs.
  new Function('window', 'document', 'getComputedStyle', REFRESH_DETECTOR_SCRIPT)(
    window,
    document,
    getComputedStyle,
  );
  const fire = (name: string, event: object = {}) => {
    for (const listener of listeners.get(name) ?? []) listener(event);
  };
  return {
    posted,
    elements: { list, listItem, carousel, sealed, text },
    scrollTo(top: number) {
      // The position must change before the event, since the listener reads it when fired.
      window.scrollY = top;
      fire('scroll');
    },
    touchStart(target: FakeElement) {
      fire('touchstart', { target, touches: [{}] });
    },
    touchEnd() {
      fire('touchend', { touches: [] });
    },
    pinchZoomPan(pageTop: number) {
      // Once set, `pageTop` is read instead of `scrollY`, which stays 0 here.
      window.visualViewport = { pageTop };
      fire('resize');
    },
  };
}

describe('the pull-to-refresh detector', () => {
  it('says at once that the page is at its top, and only changes after', () => {
    const page = pageWithDetector();
    expect(page.posted).toEqual([true]);
    page.touchStart(page.elements.text);
    page.touchEnd();
    expect(page.posted).toEqual([true]);
  });

  it('closes the pull as soon as the page scrolls, and opens it only once the finger is up', () => {
    const page = pageWithDetector();
    page.touchStart(page.elements.text);
    page.scrollTo(400);
    expect(page.posted).toEqual([true, false]);
    // Scrolled back up within the same gesture: that gesture must not become a pull.
    page.scrollTo(0);
    // While a finger is down, the last state told stands, so false stays false.
    expect(page.posted).toEqual([true, false]);
    page.touchEnd();
    expect(page.posted).toEqual([true, false, true]);
    // A fling that settles at the top after the finger left opens it too.
    page.scrollTo(200);
    page.scrollTo(0);
    expect(page.posted).toEqual([true, false, true, false, true]);
  });

  it('keeps the pull closed for touches inside an inner scrolling area, until a touch outside', () => {
    const page = pageWithDetector();
    page.touchStart(page.elements.listItem);
    expect(page.posted).toEqual([true, false]);
    page.touchEnd();
    // The script remembers where the last touch began, so lifting the finger does not reopen the
    // pull.
    expect(page.posted).toEqual([true, false]);
    page.touchStart(page.elements.text);
    expect(page.posted).toEqual([true, false]);
    page.touchEnd();
    expect(page.posted).toEqual([true, false, true]);
  });

  it.each([
    ['an area whose content fits (nothing to scroll)', 'carousel'],
    ['an area that hides its overflow', 'sealed'],
  ] as const)('counts %s as the page', (_case, name) => {
    const page = pageWithDetector();
    page.touchStart(page.elements[name]);
    page.touchEnd();
    expect(page.posted).toEqual([true]);
  });

  it('closes the pull while a zoomed-in page is panned away from its top', () => {
    const page = pageWithDetector();
    page.pinchZoomPan(120);
    page.pinchZoomPan(0);
    expect(page.posted).toEqual([true, false, true]);
  });
});

describe('readRefreshMessage', () => {
  // One missing or non-boolean field rejects the whole state; a bare `appRefresh` contains the key
  // but fails to parse.
  it.each<[string, ReturnType<typeof readRefreshMessage>]>([
    ['{"appRefresh":{"atTop":true,"pulled":false}}', { atTop: true, pulled: false }],
    ['{"appRefresh":{"atTop":false,"pulled":true}}', { atTop: false, pulled: true }],
    ['{"appRefresh":{"atTop":"yes","pulled":false}}', undefined],
    ['{"appRefresh":{"atTop":true}}', undefined],
    ['{"appRefresh":true}', undefined],
    ['{"appBridge":1,"id":"a","command":"appInfo"}', undefined],
    ['appRefresh', undefined],
    ['null', undefined],
  ])('%s → %j', (data, expected) => {
    expect(readRefreshMessage(data)).toEqual(expected);
  });
});
