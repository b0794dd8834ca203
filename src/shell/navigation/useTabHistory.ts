import type { InitialState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { AppConfig } from '@/config/model';
import type { AppNavigationRef } from '@/lib/navigatorObserver';
import { tabHistory } from '@/platform/tabHistory';

import { backDispatcher } from './BackDispatcher';
import { stackForAddress } from './deepLink';
import { TabHistorySync } from './TabHistorySync';

export interface TabHistoryHooks {
  /** The stack for the address the browser build was opened on; none on the phones. */
  readonly initialState: InitialState | undefined;
  readonly onReady: () => void;
  readonly onStateChange: () => void;
}

/**
 * The browser build's tab history for the app's navigator: the first stack from the
 * address, and the tab kept in step from the navigator's first frame on. The phones have
 * none; their back button is the system's.
 */
export function useTabHistory(navigationRef: AppNavigationRef, config: AppConfig): TabHistoryHooks {
  const [tab] = useState(tabHistory);
  const [initialState] = useState(() =>
    tab === null ? undefined : stackForAddress(tab.path, config),
  );
  const sync = useRef<TabHistorySync | null>(null);
  useEffect(() => () => sync.current?.stop(), []);
  return {
    initialState,
    onReady: () => {
      if (tab === null || sync.current !== null) return;
      sync.current = new TabHistorySync(
        tab,
        backDispatcher(),
        () => navigationRef.getRootState()?.routes ?? [],
      );
      sync.current.start();
    },
    onStateChange: () => sync.current?.navigatorChanged(),
  };
}
