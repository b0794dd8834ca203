import {
  canMove,
  currentEntry,
  EMPTY_LIST,
  moved,
  nearestOffsetOf,
  pushed,
  reconciled,
  replaced,
  type BackForwardList,
} from './backForwardList';

/** What a navigation did to the list, where the web view says so. */
export type NavigationKind = 'push' | 'replace' | 'reload' | 'traverse';

/** A main-frame navigation that the web view committed. */
export interface CommitReport {
  readonly url: string | null;
  readonly kind?: NavigationKind;
  /** How far a traversal went, where the web view tells. */
  readonly delta?: number;
  /** The web view's own answers after the commit, where it gives them. */
  readonly canGoBack?: boolean;
  readonly canGoForward?: boolean;
}

export interface TrackerOptions {
  /**
   * Whether a load that failed before any answer keeps an entry of its own (Chromium and
   * Android's web view commit an error page for it; WebKit keeps nothing).
   */
  readonly failedLoadKeepsEntry: boolean;
}

/**
 * Follows a web view's back-forward list from its navigation events, because the web
 * views answer only "can go back one step" and the page must know about two.
 */
export class NavigationTracker {
  private state: BackForwardList = EMPTY_LIST;
  // Set while a move the app asked for waits for its commit.
  private arriving = false;
  // Set while a reload waits for its commit, which may name another address (a redirect).
  private reloading = false;

  constructor(private readonly options: TrackerOptions) {}

  get list(): BackForwardList {
    return this.state;
  }

  get currentUrl(): string | null {
    return currentEntry(this.state)?.url ?? null;
  }

  canMove(steps: number): boolean {
    return canMove(this.state, steps);
  }

  /** The app asks the web view to move: the list moves now and the commit confirms it. */
  moveStarted(steps: number): boolean {
    if (!canMove(this.state, steps) || steps === 0) return false;
    this.state = moved(this.state, steps);
    this.arriving = true;
    this.reloading = false;
    return true;
  }

  /** The page on show loads again: its commit takes the current entry, as no new one is made. */
  reloadStarted(): void {
    if (this.state.index >= 0 && !this.arriving) this.reloading = true;
  }

  committed(report: CommitReport): void {
    const entry = { url: report.url };
    let list = this.state;
    if (this.arriving) {
      this.arriving = false;
      list = replaced(list, entry);
    } else if (this.reloading) {
      this.reloading = false;
      list = replaced(list, entry);
    } else if (list.index < 0) {
      list = pushed(list, entry);
    } else {
      list = this.applied(list, report);
    }
    this.state = reconciled(list, report.canGoBack, report.canGoForward);
  }

  /** A main-frame load failed without an answer from the server. */
  failed(url: string | null): void {
    // A reload that fails shows its error in the entry it reloaded.
    if (this.reloading) {
      this.reloading = false;
      return;
    }
    if (this.arriving) {
      // A traversal onto an entry that now fails shows its error in that entry.
      this.arriving = false;
      return;
    }
    if (!this.options.failedLoadKeepsEntry) return;
    // Committed already, or a reload of the same address: that entry takes the error.
    if (url !== null && this.currentUrl === url) return;
    this.state = pushed(this.state, { url });
  }

  private applied(list: BackForwardList, report: CommitReport): BackForwardList {
    const entry = { url: report.url };
    switch (report.kind) {
      case 'push':
        return pushed(list, entry);
      case 'replace':
      case 'reload':
        return replaced(list, entry);
      case 'traverse': {
        if (report.delta !== undefined && canMove(list, report.delta)) {
          return replaced(moved(list, report.delta), entry);
        }
        const offset = report.url === null ? undefined : nearestOffsetOf(list, report.url);
        if (offset !== undefined) return moved(list, offset);
        // WebKit reports a same-page anchor as a traversal: a new address is a new entry.
        return report.canGoForward === true ? replaced(list, entry) : pushed(list, entry);
      }
      default: {
        // Loading the address on show again replaces it, in every engine.
        if (report.url !== null && report.url === currentEntry(list)?.url) {
          return replaced(list, entry);
        }
        // A push drops the entries ahead, so with some left this was a traversal.
        if (report.canGoForward === true) {
          const offset = report.url === null ? undefined : nearestOffsetOf(list, report.url);
          return offset === undefined ? replaced(list, entry) : moved(list, offset);
        }
        return pushed(list, entry);
      }
    }
  }
}
