import type { TabHistory } from '@/platform/tabHistory';

import { BackDispatcher } from './BackDispatcher';
import type { BackLayerKind } from './backOrder';
import { TabHistorySync, type StackRoute } from './TabHistorySync';

interface TabEntry {
  readonly state: unknown;
  readonly path: string;
  /** An entry of a web view's frame: the app's document keeps its own entry under it. */
  readonly frame?: boolean;
  /** An entry of another site, before the app. */
  readonly outside?: boolean;
}

/**
 * A browser tab's joint history: moves land a task later, resolved when asked for, and
 * only a move onto another of the app's document entries tells the app (pop-state).
 */
class FakeTab implements TabHistory {
  entries: TabEntry[] = [
    { state: 'elsewhere', path: '/search', outside: true },
    { state: null, path: '/' },
  ];
  index = 1;
  left = false;
  private readonly listeners = new Set<(state: unknown) => void>();

  get state() {
    return this.documentEntry(this.index).state;
  }
  get path() {
    return this.documentEntry(this.index).path;
  }
  /** The paths of the app's own entries, bottom first, frame entries as "frame". */
  get paths(): string[] {
    return this.entries.filter((e) => !e.outside).map((e) => (e.frame ? 'frame' : e.path));
  }
  /** Where the tab is, among the entries of `paths`. */
  get at(): number {
    return this.index - this.entries.filter((e) => e.outside).length;
  }

  push(state: unknown, path: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index += 1;
  }
  replace(state: unknown, path: string) {
    const at = this.documentIndex(this.index);
    this.entries = this.entries.map((entry, i) => (i === at ? { state, path } : entry));
  }
  go(steps: number) {
    const target = this.index + steps;
    if (target < 0 || target >= this.entries.length) return;
    setTimeout(() => this.moveTo(target), 0);
  }
  backOverEntries(count: number) {
    let target = this.documentIndex(this.index);
    for (let left = count; left > 0; left -= 1) target = this.documentIndex(target - 1);
    setTimeout(() => this.moveTo(target), 0);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The frame on show loads a new page. */
  frameNavigated() {
    const { state, path } = this.documentEntry(this.index);
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path, frame: true }];
    this.index += 1;
  }

  private moveTo(target: number) {
    const before = this.documentIndex(this.index);
    this.index = target;
    if (this.entries[target]!.outside) {
      this.left = true;
      return;
    }
    if (this.documentIndex(target) !== before) {
      for (const listener of this.listeners) listener(this.state);
    }
  }
  private documentIndex(index: number) {
    let at = index;
    while (this.entries[at]!.frame) at -= 1;
    return at;
  }
  private documentEntry(index: number) {
    return this.entries[this.documentIndex(index)]!;
  }
}

/** The app as the tab sees it: a navigator stack, open layers and web views' entries. */
function appWith(initial: readonly string[], tab = new FakeTab()) {
  const dispatcher = new BackDispatcher();
  let keys = 0;
  let routes: StackRoute[] = [];
  const steps = new Map<string, () => void>();
  const sync = new TabHistorySync(tab, dispatcher, () => routes);
  const top = () => routes.at(-1)!.key;

  const app = {
    tab,
    sync,
    push(name: string) {
      const route = { key: `${name}-${keys++}`, name };
      routes = [...routes, route];
      steps.set(
        route.key,
        dispatcher.register({
          step: 'page',
          page: route.key,
          isShowing: () => top() === route.key,
          handle: () => {
            if (routes.length < 2) return false;
            app.pop();
            return true;
          },
        }),
      );
      sync.navigatorChanged();
    },
    pop() {
      const gone = routes.at(-1)!;
      routes = routes.slice(0, -1);
      for (const [key, unregister] of steps) {
        if (key.startsWith(gone.key)) unregister();
      }
      sync.navigatorChanged();
    },
    /** Opens a layer on the page on top; the returned function closes it as the app would. */
    open(kind: BackLayerKind) {
      const page = kind === 'dialog' ? undefined : top();
      const close = dispatcher.register({
        step: kind,
        page,
        isShowing: () => page === undefined || top() === page,
        handle: () => {
          close();
          return true;
        },
      });
      return close;
    },
    /** A web view on the page on top, holding `entries()` of the tab's entries. */
    webView(entries: () => number) {
      const page = top();
      steps.set(
        `${page}:web`,
        dispatcher.register({
          step: 'webViewHistory',
          page,
          isShowing: () => top() === page,
          handle: () => false,
          tabEntries: entries,
        }),
      );
      return () => dispatcher.changed();
    },
    titles: () => routes.map((route) => route.name),
  };
  for (const name of initial) app.push(name);
  return app;
}

// Lets every move land, every back be handled and every scheduled write run.
async function settle() {
  await jest.advanceTimersByTimeAsync(50);
}

/** The browser's back button, as the user presses it. */
async function browserBack(tab: FakeTab) {
  tab.go(-1);
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabHistorySync', () => {
  it('writes the first stack over the entry the app was opened on', () => {
    const app = appWith(['/dashboard', '/about']);
    app.sync.start();
    expect(app.tab.paths).toEqual(['/dashboard', '/about']);
    expect(app.tab.at).toBe(1);
  });

  it('reloaded above the dashboard, starts its stack again on the first entry of the app', async () => {
    const tab = new FakeTab();
    // Dashboard, then Web with a page of its site, in the document before the reload.
    tab.entries = [
      { state: 'elsewhere', path: '/search', outside: true },
      { state: { appSession: 'before', seq: 0, depth: 0 }, path: '/dashboard' },
      { state: { appSession: 'before', seq: 1, depth: 1 }, path: '/web' },
      { state: { appSession: 'before', seq: 1, depth: 1 }, path: '/web', frame: true },
    ];
    tab.index = 3;
    const app = appWith(['/dashboard', '/web'], tab);
    app.sync.start();
    await settle();
    expect(tab.paths).toEqual(['/dashboard', '/web']);
    expect(tab.at).toBe(1);

    await browserBack(tab);
    expect(app.titles()).toEqual(['/dashboard']);
    await browserBack(tab);
    expect(tab.left).toBe(true);
  });

  it('gives an open drawer an entry that the browser back takes, then leaves the app', async () => {
    const app = appWith(['/dashboard']);
    app.sync.start();
    app.open('drawer');
    await settle();
    expect(app.tab.paths).toEqual(['/dashboard', '/dashboard']);

    await browserBack(app.tab);
    expect(app.tab.at).toBe(0);
    expect(app.titles()).toEqual(['/dashboard']);
    // The drawer's entry is ahead now; nothing was written again.
    expect(app.tab.paths).toEqual(['/dashboard', '/dashboard']);

    await browserBack(app.tab);
    expect(app.tab.left).toBe(true);
  });

  it('closes layers one browser back at a time and keeps the page', async () => {
    const app = appWith(['/dashboard', '/web']);
    app.sync.start();
    app.open('search');
    app.open('menu');
    await settle();
    expect(app.tab.paths).toEqual(['/dashboard', '/web', '/web', '/web']);

    await browserBack(app.tab);
    await browserBack(app.tab);
    expect(app.tab.at).toBe(1);
    expect(app.titles()).toEqual(['/dashboard', '/web']);
    await browserBack(app.tab);
    expect(app.titles()).toEqual(['/dashboard']);
    expect(app.tab.at).toBe(0);
  });

  it("goes back over a layer's entry when the app closes the layer itself", async () => {
    const app = appWith(['/dashboard']);
    app.sync.start();
    const close = app.open('menu');
    await settle();
    close();
    await settle();
    expect(app.tab.at).toBe(0);
    expect(app.tab.paths).toEqual(['/dashboard', '/dashboard']);
  });

  it('puts the page opened from the drawer in the place of the drawer', async () => {
    const app = appWith(['/dashboard']);
    app.sync.start();
    const close = app.open('drawer');
    await settle();
    const go = jest.spyOn(app.tab, 'go');
    close();
    app.push('/web');
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(app.tab.paths).toEqual(['/dashboard', '/web']);
    expect(app.tab.at).toBe(1);
  });

  it("rewinds a closing page's frame entries with its own, and keeps the page below's", async () => {
    const app = appWith(['/dashboard', '/web']);
    app.sync.start();
    let belowFrames = 0;
    const belowChanged = app.webView(() => belowFrames);
    app.tab.frameNavigated();
    belowFrames = 1;
    belowChanged();
    app.push('/clientes');
    await settle();
    let frames = 0;
    const changed = app.webView(() => frames);
    app.tab.frameNavigated();
    app.tab.frameNavigated();
    frames = 2;
    changed();
    expect(app.tab.paths).toEqual(['/dashboard', '/web', 'frame', '/clientes', 'frame', 'frame']);

    // The app bar's back: the page goes, and the tab lands on the page below's frame.
    app.pop();
    await settle();
    expect(app.tab.at).toBe(2);

    // The next browser back walks that frame, the one after it pops the page.
    app.tab.go(-1);
    await settle();
    expect(app.titles()).toEqual(['/dashboard', '/web']);
    await browserBack(app.tab);
    expect(app.titles()).toEqual(['/dashboard']);
    expect(app.tab.at).toBe(0);
  });

  it('keeps the page when the browser back closes a search bar above its frame entries', async () => {
    const app = appWith(['/dashboard', '/web']);
    app.sync.start();
    let frames = 0;
    const changed = app.webView(() => frames);
    app.tab.frameNavigated();
    frames = 1;
    changed();
    app.open('search');
    await settle();
    expect(app.tab.paths).toEqual(['/dashboard', '/web', 'frame', '/web']);

    await browserBack(app.tab);
    expect(app.titles()).toEqual(['/dashboard', '/web']);
    expect(app.tab.at).toBe(2);
  });

  it('turns the browser forward back to where the app is', async () => {
    const app = appWith(['/dashboard', '/about']);
    app.sync.start();
    await browserBack(app.tab);
    expect(app.titles()).toEqual(['/dashboard']);
    app.tab.go(1);
    await settle();
    expect(app.tab.at).toBe(0);
    expect(app.titles()).toEqual(['/dashboard']);
  });

  it('takes a jump back over two entries for two backs', async () => {
    const app = appWith(['/dashboard', '/web', '/about']);
    app.sync.start();
    app.tab.go(-2);
    await settle();
    expect(app.titles()).toEqual(['/dashboard']);
    expect(app.tab.at).toBe(0);
  });

  it('counts the dialog over every page on the page on top', async () => {
    const app = appWith(['/dashboard']);
    app.sync.start();
    app.open('dialog');
    await settle();
    expect(app.tab.paths).toEqual(['/dashboard', '/dashboard']);
    await browserBack(app.tab);
    expect(app.tab.at).toBe(0);
    expect(app.titles()).toEqual(['/dashboard']);
  });
});
