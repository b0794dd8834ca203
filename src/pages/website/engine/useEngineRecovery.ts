import { useRef } from 'react';

import { debugLog } from '@/lib/debugLog';
import type { WebViewController, WebViewEngineGone } from '@/platform/webView/webViewTypes';
import { errorReporting } from '@/services/errorReporting/ErrorReporting';

import { ERROR_PAGE_ASSET } from '../handleBack';

/** A page whose engine dies this often within a minute shows the error page instead. */
export const DEATHS_BEFORE_ERROR_PAGE = 3;
export const DEATH_WINDOW_MS = 60_000;

/** The times of the deaths within the minute before `now`, and of this one at `now`. */
export function deathsWithin(times: readonly number[], now: number): number[] {
  return [...times.filter((time) => now - time < DEATH_WINDOW_MS), now];
}

/**
 * The web view's engine went (memory pressure, mostly): the page comes back at the
 * address it showed, quietly, with one breadcrumb for the reports that may follow. A
 * page that keeps dying shows the error page, whose retry tries the address again.
 */
export function useEngineRecovery(
  controller: () => WebViewController | null,
): (gone: WebViewEngineGone) => void {
  const deaths = useRef<number[]>([]);
  return ({ cause, url }) => {
    deaths.current = deathsWithin(deaths.current, Date.now());
    const count = deaths.current.length;
    const giveUp = count >= DEATHS_BEFORE_ERROR_PAGE;
    // The cause and count only: the address may carry what a report must not.
    const message = `web engine ${cause} (${count} within a minute): ${giveUp ? 'error page' : 'reloaded'}`;
    debugLog(message);
    errorReporting.addBreadcrumb('webView.engine', message);
    const view = controller();
    if (view === null) return;
    // Started and not awaited; a failure reaches the app's handler of uncaught errors.
    if (giveUp) void view.loadAssetFile(ERROR_PAGE_ASSET);
    else view.loadUrl(url);
  };
}
