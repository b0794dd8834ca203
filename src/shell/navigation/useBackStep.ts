import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { backDispatcher, type BackEntry } from './BackDispatcher';
import type { BackLayerKind, BackStep } from './backOrder';

interface BackStepOptions {
  /** Registered only while true. */
  readonly enabled?: boolean;
  readonly tabEntries?: () => number;
}

/**
 * Registers what this place does with a back while `enabled`, for the page it sits in:
 * it is asked only while that page is the one showing. `handle` is read fresh each time.
 */
export function useBackStep(
  step: BackStep,
  handle: () => boolean | Promise<boolean>,
  { enabled = true, tabEntries }: BackStepOptions = {},
): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const latest = useRef({ handle, tabEntries });
  useEffect(() => {
    latest.current = { handle, tabEntries };
  });
  const page = route?.key;
  const counted = tabEntries !== undefined;
  useEffect(() => {
    if (!enabled) return;
    const entry: BackEntry = {
      step,
      page,
      isShowing: () => navigation?.isFocused() ?? true,
      handle: () => latest.current.handle(),
      tabEntries: counted ? () => latest.current.tabEntries?.() ?? 0 : undefined,
    };
    return backDispatcher().register(entry);
  }, [step, page, navigation, enabled, counted]);
}

/** Registers an open layer of this page while `open`: one back calls `close`. */
export function useBackLayer(kind: BackLayerKind, open: boolean, close: () => void): void {
  useBackStep(
    kind,
    () => {
      close();
      return true;
    },
    { enabled: open },
  );
}
