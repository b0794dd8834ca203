import { NavigationTracker, type CommitReport } from '@/platform/webView/history/NavigationTracker';

import { watchFrameDocument } from './webFrameDocument';
import { frameLoadAnswered, serverAnswers } from './webFrameProbe';
import { arrivalOf, readableWindow, type FrameWindow } from './webFrameWindow';
import { assetFileUrl, assetLoadUrl } from '@/platform/webView/webViewAssets';
import type { WebViewController, WebViewLoadError } from '@/platform/webView/webViewTypes';

export interface FrameHooks {
  /** True lets the frame load the address. */
  decide(url: string): boolean;
  loadFailed(error: WebViewLoadError): void;
  /** The tab's history entries the frame's navigations hold above its page's, on each change. */
  entriesChanged(count: number): void;
}

/**
 * Keeps the history of the browser build's iframe. Pages of the app's own origin are read
 * (webFrameDocument.ts watches each) and their history is followed exactly. Pages of other
 * origins cannot be read: the frame's loads are all that shows of them. A load that cannot
 * be read tells a failed connection from a foreign page only where the site lets its timing
 * be read; elsewhere it is checked with a request of its own. The app's error page takes the
 * place of the failed load in the history, so that one step back leaves both. The entries it holds are told to the page, which
 * rewinds them with its own when it closes.
 */
export class FrameWatcher {
  private readonly tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
  // Documents already counted and watched; the frame's window object outlives them.
  private readonly seen = new WeakSet<Document>();
  private polling: number | null = null;
  // Where the frame was last sent or asked to go, and when, on the host's clock.
  private expectedUrl: string | null = null;
  private expectedSince = 0;
  private ownLoad: string | null = null;
  private assetLoads = 0;
  // Whether the frame shows a load that failed, which the error page replaces.
  private onFailedLoad = false;
  // Moves and new documents since the frame came; an asset load started before one is dropped.
  private navigations = 0;
  private reportedEntries = 0;
  // Loads are settled in order, as checking an unreadable one takes a request.
  private settled: Promise<void> = Promise.resolve();
  private disposed = false;

  readonly controller: WebViewController = {
    currentUrl: async () => readableWindow(this.frame)?.location.href ?? this.tracker.currentUrl,
    canGoBackOrForward: async (steps) => this.tracker.canMove(steps),
    goBackOrForward: async (steps) => {
      if (!this.tracker.moveStarted(steps)) return;
      this.navigations += 1;
      this.reportEntries();
      this.expectLoad(this.tracker.currentUrl);
      // The frame's entries sit at the end of the tab's joint history while its page is on top.
      this.host.history.go(steps);
    },
    loadAssetFile: async (assetPath) => {
      const at = this.navigations;
      const fileUrl = await assetFileUrl(assetPath);
      if (this.disposed || this.navigations !== at) return;
      this.assetLoads += 1;
      const url = new URL(
        assetLoadUrl(fileUrl, assetPath, this.assetLoads),
        this.host.location.href,
      ).href;
      this.ownLoad = url;
      this.expectLoad(url);
      const failedWindow = this.onFailedLoad ? this.frame.contentWindow : null;
      // A parent may replace its frame's document even when it cannot read it.
      if (failedWindow) failedWindow.location.replace(url);
      else this.frame.src = url;
    },
    loadUrl: (url) => {
      if (this.disposed) return;
      this.navigations += 1;
      this.ownLoad = url;
      this.expectLoad(url);
      this.frame.src = url;
    },
    // The browser delivers it only while the frame's page has that origin.
    postToPage: (data, targetOrigin) => {
      if (!this.disposed) this.frame.contentWindow?.postMessage(data, targetOrigin);
    },
    // Only a readable page can be told to reload; it comes back as a reload of its entry.
    reload: async () => {
      if (!this.disposed) readableWindow(this.frame)?.location.reload();
    },
  };

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: Window,
    private readonly hooks: FrameHooks,
    initialUrl: string,
    /** When the frame was made, on the host's clock: its first load began after. */
    madeAt: number,
  ) {
    this.expectLoad(initialUrl);
    this.expectedSince = madeAt;
  }

  /** The frame's load event: a new document, or a failed load. */
  frameLoaded(): void {
    this.stopWatchingForDocument();
    const win = readableWindow(this.frame);
    if (win) {
      this.documentSeen(win);
      return;
    }
    const url = this.expectedUrl;
    this.expectedUrl = null;
    const answered = url !== null && frameLoadAnswered(this.host, url, this.expectedSince);
    this.settle(async () => {
      if (url === null || answered || (await serverAnswers(url))) {
        // A foreign page: most likely reached by a link, which is a new entry.
        this.tracker.committed({ url, kind: 'push' });
        this.onFailedLoad = false;
        return;
      }
      this.tracker.failed(url);
      this.onFailedLoad = true;
      this.reportEntries();
      this.hooks.loadFailed({ url, code: -1, message: `The frame could not load ${url}` });
    });
  }

  /** The frame goes; its page rewinds the entries it held. */
  dispose(): void {
    this.disposed = true;
    this.stopWatchingForDocument();
  }

  private settle(step: () => void | Promise<void>): void {
    this.settled = this.settled.then(async () => {
      if (this.disposed) return;
      await step();
      this.reportEntries();
    });
  }

  private reportEntries(): void {
    const count = Math.max(0, this.tracker.list.index);
    if (count === this.reportedEntries || this.disposed) return;
    this.reportedEntries = count;
    this.hooks.entriesChanged(count);
  }

  private commit(report: CommitReport): void {
    this.settle(() => this.tracker.committed(report));
  }

  private expectLoad(url: string | null): void {
    this.expectedUrl = url;
    this.expectedSince = this.host.performance?.now() ?? 0;
    this.watchForDocument();
  }

  /**
   * While a load is under way, looks for its document on every frame, so that links are
   * watched from the moment it commits rather than from its load event.
   */
  private watchForDocument(): void {
    if (this.polling !== null || this.disposed) return;
    const tick = () => {
      const win = readableWindow(this.frame);
      if (win) this.documentSeen(win);
      this.polling = this.host.requestAnimationFrame(tick);
    };
    this.polling = this.host.requestAnimationFrame(tick);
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
    let arrival = arrivalOf(win);
    if (this.ownLoad !== null && url === this.ownLoad) {
      this.ownLoad = null;
      // Loaded in the failed load's place, whatever the browser tells of the arrival.
      if (this.onFailedLoad) arrival = { ...arrival, kind: 'replace' };
    } else {
      this.navigations += 1;
    }
    this.onFailedLoad = false;
    this.commit(arrival);
    watchFrameDocument(win, {
      decide: (address) => {
        const allowed = this.hooks.decide(address);
        if (allowed) this.navigations += 1;
        return allowed;
      },
      expectLoad: (address) => this.expectLoad(address),
      isOwnLoad: (address) => address === this.ownLoad,
      commit: (report) => this.commit(report),
    });
  }
}
