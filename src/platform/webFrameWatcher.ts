import {
  NavigationTracker,
  type CommitReport,
  type NavigationKind,
} from '@/platform/webViewHistory/NavigationTracker';

import { assetFileUrl, assetLoadUrl } from './webViewAssets';
import type { WebViewController, WebViewLoadError } from './webViewTypes';

// The parts of the Navigation API used here; the DOM typings do not carry it yet.
interface HistoryEntryLike {
  readonly index: number;
}
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}
interface EntryChangeEventLike extends Event {
  readonly navigationType: NavigationKind | null;
  readonly from: HistoryEntryLike;
}
interface NavigationLike extends EventTarget {
  readonly currentEntry: HistoryEntryLike | null;
  readonly activation?: {
    readonly navigationType: NavigationKind;
    readonly from: HistoryEntryLike | null;
    readonly entry: HistoryEntryLike;
  } | null;
}
type FrameWindow = Window & {
  readonly navigation?: NavigationLike;
  readonly navigator: Navigator & { readonly userActivation?: { readonly isActive: boolean } };
};

export interface FrameHooks {
  /** True lets the frame load the address. */
  decide(url: string): boolean;
  loadFailed(error: WebViewLoadError): void;
}

const FETCH_SCHEME = /^(https?|blob|data|about):/i;
const WEB_SCHEME = /^https?:/i;

/**
 * Whether a server answered at all: the answer may be an error status, or one this
 * page may not read. Only a failed connection rejects.
 */
async function serverAnswers(url: string): Promise<boolean> {
  if (!WEB_SCHEME.test(url)) return true;
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'include' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Watches the browser build's iframe. Pages of the app's own origin are read: their link
 * clicks, form posts, script navigations and new windows are put to `decide`, and their
 * history is followed exactly. Pages of other origins cannot be read: the frame's loads
 * are all that shows of them, and a load that cannot be read is checked with a request
 * of its own to tell a failed connection from a foreign page.
 */
export class FrameWatcher {
  private readonly tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
  // Documents already counted and watched; the frame's window object outlives them.
  private readonly seen = new WeakSet<Document>();
  private polling: number | null = null;
  // Where the frame was last sent or asked to go.
  private expectedUrl: string | null;
  // A navigation decided already (a new window loaded in the frame), not to be asked again.
  private decidedUrl: string | null = null;
  private ownLoad: string | null = null;
  private assetLoads = 0;
  // Loads are settled in order, as checking an unreadable one takes a request.
  private settled: Promise<void> = Promise.resolve();
  private disposed = false;

  readonly controller: WebViewController = {
    currentUrl: async () => this.readableWindow()?.location.href ?? this.tracker.currentUrl,
    canGoBackOrForward: async (steps) => this.tracker.canMove(steps),
    goBackOrForward: async (steps) => {
      if (!this.tracker.moveStarted(steps)) return;
      this.expectedUrl = this.tracker.currentUrl;
      this.watchForDocument();
      // The frame's entries sit at the end of the tab's joint history while its page is on top.
      this.host.history.go(steps);
    },
    loadAssetFile: async (assetPath) => {
      const fileUrl = await assetFileUrl(assetPath);
      if (this.disposed) return;
      this.assetLoads += 1;
      const url = new URL(
        assetLoadUrl(fileUrl, assetPath, this.assetLoads),
        this.host.location.href,
      ).href;
      this.ownLoad = url;
      this.expectedUrl = url;
      this.watchForDocument();
      this.frame.src = url;
    },
  };

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: Window,
    private readonly hooks: FrameHooks,
    initialUrl: string,
  ) {
    this.expectedUrl = initialUrl;
    this.watchForDocument();
  }

  /** The frame's load event: a new document, or a failed load. */
  frameLoaded(): void {
    this.stopWatchingForDocument();
    const win = this.readableWindow();
    if (win) {
      this.documentSeen(win);
      return;
    }
    const url = this.expectedUrl;
    this.expectedUrl = null;
    this.settle(async () => {
      if (url === null || (await serverAnswers(url))) {
        // A foreign page: most likely reached by a link, which is a new entry.
        this.tracker.committed({ url, kind: 'push' });
        return;
      }
      this.tracker.failed(url);
      this.hooks.loadFailed({ url, code: -1, message: `The frame could not load ${url}` });
    });
  }

  /** Leaving the page: the tab's history goes back to where it was when the frame came. */
  dispose(): void {
    this.disposed = true;
    this.stopWatchingForDocument();
    const steps = this.tracker.list.index;
    if (steps > 0) this.host.history.go(-steps);
  }

  private settle(step: () => void | Promise<void>): void {
    this.settled = this.settled.then(async () => {
      if (!this.disposed) await step();
    });
  }

  private commit(report: CommitReport): void {
    this.settle(() => this.tracker.committed(report));
  }

  private readableWindow(): FrameWindow | undefined {
    try {
      const win = this.frame.contentWindow as FrameWindow | null;
      // Reading the address throws for another origin, a browser error page included.
      return win && typeof win.location.href === 'string' && win.document ? win : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * While a load is under way, looks for its document on every frame, so that links are
   * watched from the moment it commits rather than from its load event.
   */
  private watchForDocument(): void {
    if (this.polling !== null || this.disposed) return;
    const tick = () => {
      const win = this.readableWindow();
      if (win) this.documentSeen(win);
      this.polling = this.host.requestAnimationFrame(tick);
    };
    this.polling = this.host.requestAnimationFrame(tick);
  }

  private expectLoad(url: string): void {
    this.expectedUrl = url;
    this.watchForDocument();
  }

  private stopWatchingForDocument(): void {
    if (this.polling !== null) this.host.cancelAnimationFrame(this.polling);
    this.polling = null;
  }

  /** A readable document: counted once, at its commit, and watched. */
  private documentSeen(win: FrameWindow): void {
    const { document } = win;
    if (this.seen.has(document)) return;
    const url = win.location.href;
    // The frame's empty first document is no page of the site.
    if (url === 'about:blank' && this.tracker.list.index < 0) return;
    this.seen.add(document);
    this.expectedUrl = null;
    if (this.ownLoad !== null && url === this.ownLoad) this.ownLoad = null;
    const activation = win.navigation?.activation;
    let kind: NavigationKind | undefined;
    let delta: number | undefined;
    if (activation) {
      kind = activation.navigationType;
      if (kind === 'traverse' && activation.from && activation.from.index >= 0) {
        delta = activation.entry.index - activation.from.index;
      }
    } else {
      const timing = win.performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      kind =
        timing?.type === 'reload'
          ? 'reload'
          : timing?.type === 'back_forward'
            ? 'traverse'
            : undefined;
    }
    this.commit({ url, kind, delta });
    this.watch(win);
  }

  private watch(win: FrameWindow): void {
    const navigation = win.navigation;
    // On the window and not captured: the page's own handlers run first and may cancel.
    win.addEventListener('click', (event) => this.onClick(win, event, navigation !== undefined));
    if (navigation) {
      navigation.addEventListener('navigate', (event) =>
        this.onNavigate(event as NavigateEventLike),
      );
      navigation.addEventListener('currententrychange', (event) =>
        this.onEntryChange(win, navigation, event as EntryChangeEventLike),
      );
    } else {
      this.watchWithoutNavigationApi(win);
    }
    this.replaceOpen(win);
  }

  private onClick(win: FrameWindow, event: MouseEvent, navigateCoversIt: boolean): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor =
      typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = (anchor as HTMLAnchorElement).href;
    if (typeof url !== 'string' || /^javascript:/i.test(url)) return;
    const frameTarget = (anchor as HTMLAnchorElement).target;
    // A new window, or the app's own window above: the page loads in the frame instead.
    const inPlace = frameTarget === '' || frameTarget === '_self';
    if (inPlace && navigateCoversIt && FETCH_SCHEME.test(url)) return;
    event.preventDefault();
    if (!this.hooks.decide(url)) return;
    if (FETCH_SCHEME.test(url)) {
      this.decidedUrl = url;
      this.expectLoad(url);
    }
    win.location.href = url;
  }

  private onNavigate(event: NavigateEventLike): void {
    const { url, sameDocument } = event.destination;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    if (event.hashChange || sameDocument || event.downloadRequest !== null) return;
    if (url === this.decidedUrl || url === this.ownLoad) {
      this.decidedUrl = null;
      return;
    }
    if (event.cancelable && !this.hooks.decide(url)) {
      event.preventDefault();
      return;
    }
    this.expectLoad(url);
  }

  private onEntryChange(
    win: FrameWindow,
    navigation: NavigationLike,
    event: EntryChangeEventLike,
  ): void {
    const kind = event.navigationType;
    if (kind === null) return;
    const current = navigation.currentEntry;
    const delta =
      kind === 'traverse' && current && current.index >= 0 && event.from.index >= 0
        ? current.index - event.from.index
        : undefined;
    this.commit({ url: win.location.href, kind, delta });
  }

  private watchWithoutNavigationApi(win: FrameWindow): void {
    const { history } = win;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (...args: Parameters<History['pushState']>) => {
      push(...args);
      this.commit({ url: win.location.href, kind: 'push' });
    };
    history.replaceState = (...args: Parameters<History['replaceState']>) => {
      replace(...args);
      this.commit({ url: win.location.href, kind: 'replace' });
    };
    // Also fired for a same-page anchor; the tracker tells the two apart by address.
    win.addEventListener('popstate', () =>
      this.commit({ url: win.location.href, kind: 'traverse' }),
    );
    win.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement | null;
      if (event.defaultPrevented || !form || typeof form.action !== 'string') return;
      if (this.hooks.decide(form.action)) this.expectLoad(form.action);
      else event.preventDefault();
    });
  }

  // No second window: an address the page opens loads in the frame, as on the phones.
  private replaceOpen(win: FrameWindow): void {
    const open = (url?: string | URL) => {
      // Scripts may not open windows on their own, only from a tap.
      if (win.navigator.userActivation && !win.navigator.userActivation.isActive) return null;
      if (url === undefined || url === '') return null;
      let address: string;
      try {
        address = new URL(String(url), win.location.href).href;
      } catch {
        return null;
      }
      if (this.hooks.decide(address)) {
        this.decidedUrl = address;
        this.expectLoad(address);
        win.location.href = address;
      }
      return null;
    };
    Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
  }
}
