import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

/** The longest the spinner shows for one pull, should the web view never report back. */
export const REFRESH_SPINNER_MAX_MS = 15_000;

export interface PullToRefreshFrameProps {
  /** Whether a pull may start now; a pull under way goes on. */
  readonly allowed: boolean;
  /** Called for each pull; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * Android's refresh layout around the web view. The layout would start a pull from any
 * downward drag, as the web view it wraps never says it can scroll up: `allowed` alone
 * decides, from what the page's detector tells.
 */
export function PullToRefreshFrame({
  allowed,
  onRefresh,
  testID,
  children,
}: PullToRefreshFrameProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = () => {
    setRefreshing(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, REFRESH_SPINNER_MAX_MS);
    });
    void Promise.race([onRefresh().catch(() => undefined), limit]).then(() => {
      clearTimeout(timer);
      if (mounted.current) setRefreshing(false);
    });
  };

  return (
    <RefreshControl
      testID={testID}
      style={styles.fill}
      enabled={allowed || refreshing}
      refreshing={refreshing}
      onRefresh={refresh}
    >
      {children}
    </RefreshControl>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
