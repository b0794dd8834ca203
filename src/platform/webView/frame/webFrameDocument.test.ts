/**
 * @jest-environment jsdom
 */
import { URL as NodeUrl } from 'node:url';

import type { CommitReport } from '@/platform/webView/history/NavigationTracker';

import { watchFrameDocument, type FrameDocumentHooks } from './webFrameDocument';
import type { FrameWindow } from './webFrameWindow';

// A readable frame document without the Navigation API (jsdom has none): jsdom's window
// seen through a stand-in that records where the page is sent instead of navigating
// (jsdom cannot), gives each test its own history methods and takes its listeners back.
const listeners: [string, EventListenerOrEventListenerObject][] = [];
// This environment leaves the window without a URL class; a browser always has one.
const realUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL');
// window.open's replacement resolves addresses with `new URL` inside a try. Without the class that
// would throw, be caught and look like an address that does not parse, so no opened window would
// load.
beforeAll(() => {
  Object.defineProperty(globalThis, 'URL', { configurable: true, value: NodeUrl });
});
afterAll(() => {
  if (realUrl) Object.defineProperty(globalThis, 'URL', realUrl);
  else Reflect.deleteProperty(globalThis, 'URL');
});
afterEach(() => {
  // splice(0) empties the shared list as it hands the entries over. A watcher left on the window
  // would act on the next test's clicks too, and cancel them before that test's own watcher looks.
  for (const [type, listener] of listeners.splice(0)) window.removeEventListener(type, listener);
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

function frame(options: { allow?: (url: string) => boolean; tapActive?: boolean } = {}) {
  const sentTo: string[] = [];
  const own = {
    location: {
      // Read live, so a commit made after pushState carries the new address, while the setter
      // below only records.
      get href() {
        return window.location.href;
      },
      set href(url: string) {
        sentTo.push(url);
      },
    },
    navigator:
      options.tapActive === undefined
        ? window.navigator
        : { userActivation: { isActive: options.tapActive } },
    history: {
      // The watcher overwrites pushState and replaceState on the history object it is given. This
      // object is new for each frame, so those replacements never pile up on window.history.
      pushState: (...args: Parameters<History['pushState']>) => window.history.pushState(...args),
      replaceState: (...args: Parameters<History['replaceState']>) =>
        window.history.replaceState(...args),
    },
    addEventListener: (type: string, listener: EventListenerOrEventListenerObject) => {
      listeners.push([type, listener]);
      window.addEventListener(type, listener);
    },
  };
  // Only reads are intercepted. The watcher's defineProperty of `open` therefore lands on the real
  // window, and each later frame defines it anew. `navigation` is found nowhere, which sends the
  // watcher down its path without the Navigation API.
  const win = new Proxy(window, {
    get: (target, key) => (key in own ? own[key as keyof typeof own] : Reflect.get(target, key)),
  }) as unknown as FrameWindow;
  const decided: string[] = [];
  const expected: string[] = [];
  const commits: CommitReport[] = [];
  const hooks: FrameDocumentHooks = {
    decide: (url) => {
      decided.push(url);
      // `??` replaces only a missing answer, so an `allow` that returns false still refuses.
      return options.allow?.(url) ?? true;
    },
    expectLoad: (url) => expected.push(url),
    isOwnLoad: () => false,
    commit: (report) => commits.push(report),
  };
  watchFrameDocument(win, hooks);
  const click = (html: string) => {
    document.body.innerHTML = html;
    // The watcher listens on the window, so the event must bubble to reach it, and must be
    // cancelable for defaultPrevented to show what it did. Dispatch is synchronous: the lists are
    // filled when click returns.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    document.body.querySelector('[data-tap]')!.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { win, decided, expected, commits, sentTo, click };
}

const untouched = { decided: [], sentTo: [], prevented: false };

describe('watchFrameDocument, link taps', () => {
  it.each<[string, string, { decided: string[]; sentTo: string[]; prevented: boolean }]>([
    [
      'a link in place',
      '<a href="https://site.example/b" data-tap>b</a>',
      { decided: ['https://site.example/b'], sentTo: ['https://site.example/b'], prevented: true },
    ],
    [
      'a link to a new window',
      '<a href="/c" target="_blank"><span data-tap>c</span></a>',
      { decided: ['http://localhost/c'], sentTo: ['http://localhost/c'], prevented: true },
    ],
    [
      'a dialer link',
      '<a href="tel:+1555" data-tap>call</a>',
      { decided: ['tel:+1555'], sentTo: ['tel:+1555'], prevented: true },
    ],
    ['a download', '<a href="/f.pdf" download data-tap>f</a>', untouched],
    ['a script link', '<a href="javascript:void 0" data-tap>x</a>', untouched],
    ['no link at all', '<p data-tap>text</p>', untouched],
  ])('%s', (_name, html, outcome) => {
    const { click, decided, sentTo } = frame();
    const prevented = click(html);
    expect({ decided, sentTo, prevented }).toEqual(outcome);
  });

  it('expects the load of a web link it let through, not of one handed to the device', () => {
    const { click, expected } = frame();
    click('<a href="tel:+1555" data-tap>call</a>');
    click('<a href="https://site.example/b" data-tap>b</a>');
    expect(expected).toEqual(['https://site.example/b']);
  });

  it('keeps the page where it is when the link is handled outside', () => {
    const { click, sentTo, expected } = frame({ allow: () => false });
    // The default action is cancelled before the decision is asked for, so the click counts as
    // prevented even though the page is sent nowhere.
    expect(click('<a href="market://details?id=x" data-tap>store</a>')).toBe(true);
    expect({ sentTo, expected }).toEqual({ sentTo: [], expected: [] });
  });

  it("leaves a tap the page's own handler cancelled alone", () => {
    const { click, decided } = frame();
    // The document's handler runs before the window's as the event bubbles. `once` removes it with
    // this click, so it cannot cancel taps in later tests.
    document.addEventListener('click', (event) => event.preventDefault(), { once: true });
    click('<a href="https://site.example/b" data-tap>b</a>');
    expect(decided).toEqual([]);
  });
});

describe('watchFrameDocument, forms, new windows and history', () => {
  it('puts a form post to the decision and stops one that is handled outside', () => {
    const { decided, expected } = frame({ allow: (url) => !url.startsWith('mailto:') });
    const post = (action: string) => {
      document.body.innerHTML = `<form action="${action}"></form>`;
      const event = new Event('submit', { bubbles: true, cancelable: true });
      document.querySelector('form')!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // An allowed post is left to the browser: not prevented, only announced through expectLoad.
    expect(post('https://site.example/search')).toBe(false);
    expect(post('mailto:a@example.com')).toBe(true);
    expect(decided).toEqual(['https://site.example/search', 'mailto:a@example.com']);
    expect(expected).toEqual(['https://site.example/search']);
  });

  it.each<[string, boolean | undefined, string | undefined, string[]]>([
    ['a tapped window.open loads in the frame', true, '/d', ['http://localhost/d']],
    ['an untapped window.open is refused', false, '/d', []],
    ['a browser without user activation lets it through', undefined, '/d', ['http://localhost/d']],
    ['an empty window.open opens nothing', true, '', []],
    ['an address that does not parse opens nothing', true, 'http://[', []],
  ])('%s', (_name, tapActive, url, sentTo) => {
    const { win, sentTo: sent } = frame({ tapActive });
    // The page gets null in every row, also when the address loads in the frame, so only `sentTo`
    // tells the outcomes apart.
    expect(win.open(url)).toBeNull();
    expect(sent).toEqual(sentTo);
  });

  it('reports the history steps a script takes', () => {
    const { win, commits } = frame();
    win.history.pushState(null, '', '/p1');
    win.history.replaceState(null, '', '/p2');
    // replaceState fires no popstate, so the event is sent by hand. The address has not moved
    // since, which is why the traverse also reports /p2.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(commits).toEqual([
      { url: 'http://localhost/p1', kind: 'push' },
      { url: 'http://localhost/p2', kind: 'replace' },
      { url: 'http://localhost/p2', kind: 'traverse' },
    ]);
  });
});
