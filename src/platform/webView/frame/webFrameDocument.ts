// One readable document of the browser build's iframe: its link clicks, form posts, script
// navigations and new windows are put to `decide`, and its own history steps are reported.
import type { CommitReport } from '@/platform/webView/history/NavigationTracker';

import type {
  EntryChangeEventLike,
  FrameWindow,
  NavigateEventLike,
  NavigationLike,
} from './webFrameWindow';

export interface FrameDocumentHooks {
  /** True lets the frame load the address. */
  decide(url: string): boolean;
  /** A load of `url` is under way in the frame. */
  expectLoad(url: string): void;
  /** Whether `url` is a load of the frame's own (an asset file), not to be decided. */
  isOwnLoad(url: string): boolean;
  /** A history change inside the document. */
  commit(report: CommitReport): void;
}

// Addresses the frame loads itself; the rest leave for the device once decided.
const FETCH_SCHEME = /^(https?|blob|data|about):/i;

/** Watches `win`'s document until it is replaced; the listeners go with it. */
export function watchFrameDocument(win: FrameWindow, hooks: FrameDocumentHooks): void {
  // A navigation decided already (a new window loaded in the frame), not to be asked again.
  let decidedUrl: string | null = null;
  const loadDecided = (url: string) => {
    decidedUrl = url;
    hooks.expectLoad(url);
    win.location.href = url;
  };
  const navigation = win.navigation;

  // On the window and not captured: the page's own handlers run first and may cancel.
  win.addEventListener('click', (event) => {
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
    if (inPlace && navigation !== undefined && FETCH_SCHEME.test(url)) return;
    event.preventDefault();
    if (!hooks.decide(url)) return;
    if (FETCH_SCHEME.test(url)) loadDecided(url);
    else win.location.href = url;
  });

  if (navigation) {
    navigation.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEventLike;
      const { url, sameDocument } = navigate.destination;
      if (navigate.navigationType === 'traverse' || navigate.navigationType === 'reload') return;
      if (navigate.hashChange || sameDocument || navigate.downloadRequest !== null) return;
      if (url === decidedUrl || hooks.isOwnLoad(url)) {
        decidedUrl = null;
        return;
      }
      if (navigate.cancelable && !hooks.decide(url)) {
        navigate.preventDefault();
        return;
      }
      hooks.expectLoad(url);
    });
    navigation.addEventListener('currententrychange', (event) => {
      const report = entryChange(win, navigation, event as EntryChangeEventLike);
      if (report) hooks.commit(report);
    });
  } else {
    watchWithoutNavigationApi(win, hooks);
  }

  // No second window: an address the page opens loads in the frame, as on the phones.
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
    if (hooks.decide(address)) loadDecided(address);
    return null;
  };
  Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
}

function entryChange(
  win: FrameWindow,
  navigation: NavigationLike,
  event: EntryChangeEventLike,
): CommitReport | undefined {
  const kind = event.navigationType;
  // A change without a navigation type is no history step.
  if (kind === null) return undefined;
  const current = navigation.currentEntry;
  const delta =
    kind === 'traverse' && current && current.index >= 0 && event.from.index >= 0
      ? current.index - event.from.index
      : undefined;
  return { url: win.location.href, kind, delta };
}

function watchWithoutNavigationApi(win: FrameWindow, hooks: FrameDocumentHooks): void {
  const { history } = win;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    push(...args);
    hooks.commit({ url: win.location.href, kind: 'push' });
  };
  history.replaceState = (...args: Parameters<History['replaceState']>) => {
    replace(...args);
    hooks.commit({ url: win.location.href, kind: 'replace' });
  };
  // Also fired for a same-page anchor; the tracker tells the two apart by address.
  win.addEventListener('popstate', () =>
    hooks.commit({ url: win.location.href, kind: 'traverse' }),
  );
  win.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement | null;
    if (event.defaultPrevented || !form || typeof form.action !== 'string') return;
    if (hooks.decide(form.action)) hooks.expectLoad(form.action);
    else event.preventDefault();
  });
}
