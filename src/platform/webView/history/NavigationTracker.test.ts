import { NavigationTracker, type CommitReport } from './NavigationTracker';

const A = 'https://site.example/';
const B = 'https://site.example/b';
const C = 'https://site.example/c';
const D = 'https://down.example/';
const ERROR = 'file:///cache/ExponentAsset-1f2e.html#flutter_sys_zendaro_error_page';

function urls(tracker: NavigationTracker): (string | null)[] {
  return tracker.list.entries.map((entry) => entry.url);
}

function current(tracker: NavigationTracker): { urls: (string | null)[]; index: number } {
  return { urls: urls(tracker), index: tracker.list.index };
}

// Android reports every commit with the web view's own neighbour answers and no kind.
function androidCommit(url: string, canGoBack: boolean, canGoForward = false): CommitReport {
  return { url, canGoBack, canGoForward };
}

describe('NavigationTracker', () => {
  describe('load, link, link, error, back', () => {
    it.each([
      ['the error is reported after the commit of the failed page', true],
      ['the error is reported before any commit of it', false],
    ])('steps over the failed page and the error page (%s)', (_case, commitFirst) => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      tracker.committed(androidCommit(A, false));
      tracker.committed(androidCommit(B, true));
      tracker.committed(androidCommit(C, true));
      if (commitFirst) tracker.committed(androidCommit(D, true));
      tracker.failed(D);
      if (!commitFirst) tracker.committed(androidCommit(D, true));
      tracker.committed(androidCommit(ERROR, true));
      expect(current(tracker)).toEqual({ urls: [A, B, C, D, ERROR], index: 4 });

      expect(tracker.canMove(-2)).toBe(true);
      expect(tracker.moveStarted(-2)).toBe(true);
      tracker.committed(androidCommit(C, true, true));
      expect(current(tracker)).toEqual({ urls: [A, B, C, D, ERROR], index: 2 });
      expect(tracker.currentUrl).toBe(C);

      tracker.moveStarted(-1);
      tracker.committed(androidCommit(B, true, true));
      tracker.moveStarted(-1);
      tracker.committed(androidCommit(A, false, true));
      expect(tracker.currentUrl).toBe(A);
      expect(tracker.canMove(-1)).toBe(false);
    });

    it('keeps no entry for the failed page where the engine keeps none (WebKit)', () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: false });
      for (const url of [A, B, C]) tracker.committed({ url });
      tracker.failed(D);
      tracker.committed({ url: ERROR });
      expect(current(tracker)).toEqual({ urls: [A, B, C, ERROR], index: 3 });
    });

    it('cannot step two back from the error page when the very first load failed', () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      tracker.failed(D);
      tracker.committed(androidCommit(ERROR, true));
      expect(current(tracker)).toEqual({ urls: [D, ERROR], index: 1 });
      expect(tracker.canMove(-1)).toBe(true);
      expect(tracker.canMove(-2)).toBe(false);
      expect(tracker.moveStarted(-2)).toBe(false);
    });

    it('lets a traversal onto an entry that now fails keep that entry', () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      for (const url of [A, B]) tracker.committed({ url, kind: 'push' });
      tracker.moveStarted(-1);
      tracker.failed(A);
      tracker.committed({ url: ERROR, kind: 'push' });
      expect(current(tracker)).toEqual({ urls: [A, ERROR], index: 1 });
    });
  });

  describe('redirects', () => {
    it('makes one entry of a server redirect: only the final address commits', () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      tracker.committed(androidCommit(A, false));
      tracker.committed(androidCommit(C, true));
      expect(current(tracker)).toEqual({ urls: [A, C], index: 1 });
    });

    it('replaces the entry on a client redirect the engine calls a replace', () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      tracker.committed({ url: A, kind: 'push' });
      tracker.committed({ url: B, kind: 'push' });
      tracker.committed({ url: C, kind: 'replace' });
      expect(current(tracker)).toEqual({ urls: [A, C], index: 1 });
    });

    it("corrects a first page's redirect with the engine's can-go-back answer", () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      tracker.committed(androidCommit(A, false));
      tracker.committed(androidCommit(B, false));
      expect(current(tracker)).toEqual({ urls: [B], index: 0 });
    });
  });

  describe('same-page anchors', () => {
    it('adds an entry for the anchor and goes back to the page above it', () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      tracker.committed(androidCommit(A, false));
      tracker.committed(androidCommit(`${A}#prices`, true));
      expect(current(tracker)).toEqual({ urls: [A, `${A}#prices`], index: 1 });
      tracker.moveStarted(-1);
      tracker.committed(androidCommit(A, false, true));
      expect(current(tracker)).toEqual({ urls: [A, `${A}#prices`], index: 0 });
    });

    it("takes WebKit's popstate report of an anchor for the new entry it is", () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: false });
      tracker.committed({ url: A, canGoBack: false, canGoForward: false });
      tracker.committed({
        url: `${A}#prices`,
        kind: 'traverse',
        canGoBack: true,
        canGoForward: false,
      });
      expect(current(tracker)).toEqual({ urls: [A, `${A}#prices`], index: 1 });
    });
  });

  describe('single-page apps', () => {
    it('follows pushState, a state-only replaceState and the page going back itself', () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      tracker.committed({ url: A, kind: 'push' });
      tracker.committed({ url: `${A}orders`, kind: 'push' });
      tracker.committed({ url: `${A}orders/7`, kind: 'push' });
      tracker.committed({ url: `${A}orders/7`, kind: 'replace' });
      expect(current(tracker)).toEqual({ urls: [A, `${A}orders`, `${A}orders/7`], index: 2 });
      tracker.committed({ url: `${A}orders`, kind: 'traverse', delta: -1 });
      expect(tracker.list.index).toBe(1);
      // A new push from there drops the entry ahead.
      tracker.committed({ url: `${A}profile`, kind: 'push' });
      expect(current(tracker)).toEqual({ urls: [A, `${A}orders`, `${A}profile`], index: 2 });
    });

    it('finds a traversal it was not told of by address when entries lie ahead', () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      for (const [url, back] of [
        [A, false],
        [B, true],
        [C, true],
      ] as const) {
        tracker.committed(androidCommit(url, back));
      }
      // The site's own "back" link ran history.go(-2).
      tracker.committed(androidCommit(A, false, true));
      expect(current(tracker)).toEqual({ urls: [A, B, C], index: 0 });
      // With nothing ahead afterwards this is a link to C, which drops B.
      tracker.committed(androidCommit(C, true, false));
      expect(current(tracker)).toEqual({ urls: [A, C], index: 1 });
    });
  });

  it('takes a load of the address on show as a replace, not a new entry', () => {
    const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
    tracker.committed(androidCommit(A, false));
    tracker.committed(androidCommit(B, true));
    tracker.committed(androidCommit(B, true));
    tracker.failed(B);
    expect(current(tracker)).toEqual({ urls: [A, B], index: 1 });
  });

  it('adds an unknown entry where the engine says there is one the events did not show', () => {
    const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
    tracker.committed(androidCommit(A, true));
    expect(current(tracker)).toEqual({ urls: [null, A], index: 1 });
    expect(tracker.canMove(-1)).toBe(true);
  });

  it('answers no moves on an empty list and none of zero or fractional steps', () => {
    const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
    expect(tracker.canMove(-1)).toBe(false);
    expect(tracker.currentUrl).toBeNull();
    tracker.committed({ url: A });
    expect(tracker.canMove(0)).toBe(true);
    expect(tracker.moveStarted(0)).toBe(false);
    expect(tracker.canMove(-0.5)).toBe(false);
  });

  describe('a reload', () => {
    it.each([
      ['the same address', B],
      ['an address the server redirected it to', C],
    ])('takes its own entry when it commits %s', (_case, committed) => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      tracker.committed(androidCommit(A, false));
      tracker.committed(androidCommit(B, true));
      tracker.reloadStarted();
      tracker.committed(androidCommit(committed, true));
      expect(current(tracker)).toEqual({ urls: [A, committed], index: 1 });
      // Only that commit: the next one is a new entry again.
      tracker.committed(androidCommit(D, true));
      expect(current(tracker)).toEqual({ urls: [A, committed, D], index: 2 });
    });

    it('that fails shows its error in the entry it reloaded', () => {
      const tracker = new NavigationTracker({ failedLoadKeepsEntry: true });
      tracker.committed(androidCommit(A, false));
      tracker.committed(androidCommit(B, true));
      tracker.reloadStarted();
      tracker.failed(C);
      tracker.committed(androidCommit(ERROR, true));
      expect(current(tracker)).toEqual({ urls: [A, B, ERROR], index: 2 });
    });
  });
});
