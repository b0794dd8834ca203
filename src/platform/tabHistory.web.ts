import type { TabHistory } from './tabHistoryTypes';

export type { TabHistory } from './tabHistoryTypes';

// The parts of the Navigation API used here; the DOM typings do not carry it yet.
interface NavigationLike {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly finished: Promise<unknown> };
}

/** The tab's history: the window's own. */
export function tabHistory(): TabHistory | null {
  if (typeof window === 'undefined') return null;
  return {
    get state() {
      return window.history.state;
    },
    get path() {
      return window.location.pathname;
    },
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path),
    go: (steps) => window.history.go(steps),
    backOverEntries: (count) => {
      const navigation = (window as { navigation?: NavigationLike }).navigation;
      const index = navigation?.currentEntry?.index;
      const target = index === undefined ? undefined : navigation?.entries()[index - count];
      // Without the Navigation API the frames' entries cannot be told apart; a step each.
      if (!navigation || !target) window.history.go(-count);
      else navigation.traverseTo(target.key).finished.catch(() => undefined);
    },
    onPopState: (listener) => {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
