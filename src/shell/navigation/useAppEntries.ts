import { useEffect, useRef } from 'react';

import type { AppConfig } from '@/config/model';
import type { AppNavigationRef } from '@/lib/navigatorObserver';
import { launchAddress, onIncomingAddress } from '@/platform/incomingLinks';

import { attachEntryNavigator, currentStack, logEntry, openAppEntry, showStack } from './appEntry';
import { stackForEntry, type AppEntry } from './entryRouter';

// How long the first frame waits for the system to name the launching link.
const LAUNCH_WAIT_MS = 500;

// The launching link opens its page once per process, not again when the root is rebuilt.
let launchTaken = false;

export interface AppEntryHooks {
  /** The navigator is ready. */
  readonly onReady: () => void;
  /** Runs `callback` once the launching link, if any, is on show. */
  readonly whenLaunched: (callback: () => void) => void;
}

/**
 * The ways into the app on phones: the link that launched it opens its page above the
 * initial route, and each link while it runs goes through the same router. The browser
 * build's address is the tab history's.
 */
export function useAppEntries(navigationRef: AppNavigationRef, config: AppConfig): AppEntryHooks {
  const state = useRef({
    ready: false,
    launch: undefined as string | null | undefined,
    shown: false,
    waiting: [] as (() => void)[],
    detach: null as (() => void) | null,
  });

  const showLaunch = () => {
    const s = state.current;
    if (!s.ready || s.launch === undefined || s.shown) return;
    s.shown = true;
    if (s.launch !== null) showLaunchAddress(s.launch, navigationRef, config);
    // Entries that came meanwhile (a notification tap) go above the launching link's page.
    s.detach = attachEntryNavigator({ config, navigationRef });
    for (const callback of s.waiting.splice(0)) callback();
  };

  useEffect(() => {
    const s = state.current;
    let live = true;
    const stopLinks = onIncomingAddress((url) => openAppEntry({ kind: 'address', url }));
    const open = (url: string) => openAppEntry({ kind: 'address', url });
    const launch = launchTaken ? Promise.resolve(null) : launchAddress(LAUNCH_WAIT_MS, open);
    launchTaken = true;
    void launch.then((url) => {
      if (!live) return;
      s.launch = url;
      showLaunch();
    });
    return () => {
      live = false;
      stopLinks();
      s.detach?.();
    };
    // Once per root: the configuration of a root never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    onReady: () => {
      state.current.ready = true;
      showLaunch();
    },
    whenLaunched: (callback) => {
      if (state.current.shown) callback();
      else state.current.waiting.push(callback);
    },
  };
}

function showLaunchAddress(url: string, navigationRef: AppNavigationRef, config: AppConfig): void {
  const entry: AppEntry = { kind: 'address', url };
  const current = currentStack(navigationRef);
  const [first] = current;
  // Still on the initial route alone: the link's page opens above it, as on a cold start.
  if (current.length === 1 && first?.name === config.initialRoute && !first.params) {
    const decision = stackForEntry(entry, config, { running: false });
    const stack = decision.stack.map((route, i) =>
      i === 0 && route.name === first.name && !route.params ? first : route,
    );
    logEntry('launch', entry, decision);
    if (stack.length > 1 || stack[0] !== first)
      showStack(navigationRef, current, { ...decision, stack });
    return;
  }
  openAppEntry(entry);
}

/** Lets the next root take a launching link again; for tests. */
export function resetLaunch(): void {
  launchTaken = false;
}
