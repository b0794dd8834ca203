/**
 * @jest-environment jsdom
 */
import { readRefreshMessage, REFRESH_DETECTOR_SCRIPT, type RefreshState } from './refreshDetector';

// The detector run against real documents: jsdom's window takes the listeners, so touches
// and scrolls are dispatched as a browser would (a frame's touches stay in the frame). What
// jsdom cannot do is stood in for: layout (`data-layout="scrollHeight clientHeight
// scrollTop"` on an element), the page's scroll position, and the two properties its
// style engine drops or leaves empty (touch-action, read from the inline style; overflow
// left unset is "visible").

interface Fixture {
  /** The page's document; the root's own layout on its `html` element. */
  readonly html: string;
}

const listeners: [string, EventListener, boolean][] = [];
afterEach(() => {
  for (const [type, listener, capture] of listeners.splice(0)) {
    window.removeEventListener(type, listener, capture);
  }
});

function styleOf(element: Element) {
  const touchAction = /touch-action:\s*([^;]+)/.exec(element.getAttribute('style') ?? '');
  return {
    overflowY: window.getComputedStyle(element).overflowY || 'visible',
    touchAction: touchAction ? touchAction[1]!.trim() : 'auto',
  };
}

function laidOut(element: Element) {
  const [scrollHeight = 0, clientHeight = 0, scrollTop = 0] = (
    element.getAttribute('data-layout') ?? ''
  )
    .split(' ')
    .filter(Boolean)
    .map(Number);
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    writable: true,
    value: scrollTop,
  });
}

/** Opens `fixture` as the window's document, with the detector running in it. */
function openPage({ html }: Fixture) {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.replaceChild(
    document.importNode(parsed.documentElement, true),
    document.documentElement,
  );
  for (const element of [document.documentElement, ...document.querySelectorAll('[data-layout]')]) {
    laidOut(element);
  }
  const told: RefreshState[] = [];
  const page = {
    scrollY: 0,
    ReactNativeWebView: { postMessage: (data: string) => told.push(readRefreshMessage(data)!) },
    addEventListener: (type: string, listener: EventListener, options: { capture: boolean }) => {
      listeners.push([type, listener, options.capture]);
      window.addEventListener(type, listener, options);
    },
  };
  new Function('window', 'document', 'getComputedStyle', REFRESH_DETECTOR_SCRIPT)(
    page,
    document,
    styleOf,
  );

  const byId = (id: string) => document.getElementById(id)!;
  const touch = (type: string, target: EventTarget, fingers: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }) });
    target.dispatchEvent(event);
  };
  return {
    told,
    /** What the app holds now: the last state told. */
    get last() {
      return told.at(-1);
    },
    byId,
    /** A finger lands on `target` and lifts. */
    tap(target: EventTarget) {
      touch('touchstart', target, 1);
      touch('touchend', target, 0);
    },
    /** A finger lands on `target`, drags down, and the refresh layout takes the drag over. */
    pullFrom(target: EventTarget) {
      touch('touchstart', target, 1);
      touch('touchcancel', target, 0);
    },
    touchStart(target: EventTarget) {
      touch('touchstart', target, 1);
    },
    touchEnd(target: EventTarget) {
      touch('touchend', target, 0);
    },
    scrollArea(id: string, top: number) {
      const area = byId(id);
      area.scrollTop = top;
      area.dispatchEvent(new Event('scroll'));
    },
    /** A finger drags down inside the frame `id`; its touches reach only the frame's page. */
    pullInsideFrame(id: string) {
      const frame = (byId(id) as HTMLIFrameElement).contentDocument!;
      touch('touchstart', frame.body, 1);
      touch('touchcancel', frame.body, 0);
    },
  };
}

const AT_TOP = { atTop: true, pulled: false };
const CLOSED = { atTop: false, pulled: false };
const PULLED = { atTop: true, pulled: true };

const articlePage: Fixture = {
  html: `<html data-layout="3000 800"><body>
    <h1 id="title">Noticias</h1>
    <div id="map" style="touch-action: none"><div id="map-tile"></div></div>
    <div id="leaflet" style="touch-action: pinch-zoom"><img id="leaflet-tile"></div>
    <div id="cooperative-map" style="touch-action: pan-x pan-y"><div id="coop-tile"></div></div>
    <div id="sideways" style="touch-action: pan-x"><div id="sideways-item"></div></div>
    <canvas id="drawing"></canvas>
    <iframe id="video"></iframe>
  </body></html>`,
};

describe('the detector on pages with areas that take their own gestures', () => {
  it('lets a pull reload from the text of a page at its top', () => {
    const page = openPage(articlePage);
    expect(page.last).toEqual(AT_TOP);
    page.pullFrom(page.byId('title'));
    expect(page.last).toEqual(PULLED);
  });

  it.each([
    ['a map (touch-action: none)', 'map-tile'],
    ['a map that zooms itself (touch-action: pinch-zoom)', 'leaflet-tile'],
    ['a sideways carousel (touch-action: pan-x)', 'sideways-item'],
    ['a canvas', 'drawing'],
  ])('closes the pull on %s, and reloads for no drag begun there', (_case, id) => {
    const page = openPage(articlePage);
    page.touchStart(page.byId(id));
    expect(page.last).toEqual(CLOSED);
    // Should the refresh layout take the drag before the closing arrives.
    page.pullFrom(page.byId(id));
    expect(page.last).toEqual(CLOSED);
    page.touchEnd(page.byId(id));
    expect(page.last).toEqual(CLOSED);
    // The page's own text opens it again, once the finger is up.
    page.tap(page.byId('title'));
    expect(page.last).toEqual(AT_TOP);
  });

  it('counts a map that lets one finger scroll the page (touch-action: pan-x pan-y) as the page', () => {
    const page = openPage(articlePage);
    page.pullFrom(page.byId('coop-tile'));
    expect(page.last).toEqual(PULLED);
  });

  it("never calls a drag inside a frame a pull: the frame's touches never reach the page", () => {
    const page = openPage(articlePage);
    page.tap(page.byId('title'));
    page.pullInsideFrame('video');
    expect(page.last).toEqual(AT_TOP);
    // Nor after a pull the page saw: the next touch anywhere on it takes that back.
    page.pullFrom(page.byId('title'));
    page.tap(page.byId('video'));
    page.pullInsideFrame('video');
    expect(page.last).toEqual(CLOSED);
  });
});

// The document stays put (body overflow hidden); the page scrolls in its own container.
const appShellPage: Fixture = {
  html: `<html data-layout="800 800"><body style="overflow-y: hidden">
    <header id="bar">Tiqora+</header>
    <main id="feed" style="overflow-y: auto" data-layout="4000 740">
      <p id="post">Hola</p>
      <ul id="comments" style="overflow-y: auto" data-layout="900 300"><li id="comment">Sí</li></ul>
    </main>
  </body></html>`,
};

// The root clips and the body is the scroller.
const scrollingBodyPage: Fixture = {
  html: `<html style="overflow-y: hidden" data-layout="800 800">
    <body id="page" style="overflow-y: auto" data-layout="3000 800"><p id="text">Hola</p></body>
  </html>`,
};

describe('the detector on pages that scroll in a container of their own', () => {
  it('lets a pull reload from the top of the page scroller', () => {
    const page = openPage(appShellPage);
    page.pullFrom(page.byId('post'));
    expect(page.last).toEqual(PULLED);
  });

  it.each([
    ['an app shell', appShellPage, 'feed', 'post'],
    ['a body that scrolls itself', scrollingBodyPage, 'page', 'text'],
  ])(
    'in %s, closes the pull while the scroller is down, and opens it at its top',
    (_case, fixture, scroller, inside) => {
      const page = openPage(fixture);
      const scroll = (top: number) => page.scrollArea(scroller, top);
      scroll(600);
      page.touchStart(page.byId(inside));
      expect(page.last).toEqual(CLOSED);
      scroll(0);
      // Scrolled up to the top within the same touch: still no pull.
      expect(page.last).toEqual(CLOSED);
      page.touchEnd(page.byId(inside));
      expect(page.last).toEqual(AT_TOP);
      page.pullFrom(page.byId(inside));
      expect(page.last).toEqual(PULLED);
    },
  );

  it('keeps an inner list inside the page scroller closed', () => {
    const page = openPage(appShellPage);
    page.pullFrom(page.byId('comment'));
    expect(page.last).toEqual(CLOSED);
  });

  it('keeps inner areas closed where the document scrolls itself', () => {
    const page = openPage({
      html: `<html data-layout="3000 800"><body>
        <div id="list" style="overflow-y: auto" data-layout="900 300"><p id="row">1</p></div>
      </body></html>`,
    });
    page.pullFrom(page.byId('row'));
    expect(page.last).toEqual(CLOSED);
  });
});
