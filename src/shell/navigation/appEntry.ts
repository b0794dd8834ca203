import { CommonActions, StackActions } from '@react-navigation/native';

import type { AppConfig } from '@/config/model';
import { debugLog } from '@/lib/debugLog';
import type { AppNavigationRef } from '@/lib/navigatorObserver';
import { errorReporting } from '@/services/errorReporting/ErrorReporting';

import { stackForEntry, type AppEntry, type EntryDecision, type EntryRoute } from './entryRouter';

export type { AppEntry } from './entryRouter';

/** The running app's navigator, which entries are applied to. */
export interface EntryNavigator {
  readonly config: AppConfig;
  readonly navigationRef: AppNavigationRef;
}

let attached: EntryNavigator | null = null;
// Entries that came before the navigator was ready, applied in their order once it is.
const waiting: AppEntry[] = [];

/**
 * Opens what an entry names in the running app: above the pages on show, or nothing when
 * it names nothing the app shows. Before the app's navigator is ready the entry waits.
 */
export function openAppEntry(entry: AppEntry): void {
  if (attached === null || !attached.navigationRef.isReady()) {
    waiting.push(entry);
    return;
  }
  applyRunning(entry, attached);
}

/** Makes `target` the navigator entries go to and applies those that waited for it. */
export function attachEntryNavigator(target: EntryNavigator): () => void {
  attached = target;
  if (target.navigationRef.isReady()) {
    for (const entry of waiting.splice(0)) applyRunning(entry, target);
  }
  return () => {
    if (attached === target) attached = null;
  };
}

/** The stack on show, bottom first, as the router reads it. */
export function currentStack(navigationRef: AppNavigationRef): readonly EntryRoute[] {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.map(({ key, name, params }) => (params ? { key, name, params } : { key, name }));
}

/** Shows the decided stack: a push when it adds one page to the current one, else a reset. */
export function showStack(
  navigationRef: AppNavigationRef,
  current: readonly EntryRoute[],
  decision: EntryDecision,
): void {
  const { stack } = decision;
  if (stack === current) return;
  const added = stack[stack.length - 1];
  const keepsCurrent =
    stack.length === current.length + 1 && current.every((route, i) => stack[i] === route);
  if (keepsCurrent && added) {
    navigationRef.dispatch(StackActions.push(added.name, added.params));
    return;
  }
  navigationRef.dispatch(
    CommonActions.reset({
      index: stack.length - 1,
      routes: stack.map(({ key, name, params }) => ({ key, name, params }) as never),
    }),
  );
}

/** What an entry did, for the error reports' breadcrumbs and the diagnostic log. */
export function logEntry(source: string, entry: AppEntry, decision: EntryDecision): void {
  const message = `${source} ${entry.kind}: ${decision.summary}`;
  debugLog(message);
  errorReporting.addBreadcrumb('app.entry', message);
}

function applyRunning(entry: AppEntry, { config, navigationRef }: EntryNavigator): void {
  const current = currentStack(navigationRef);
  const decision = stackForEntry(entry, config, { running: true, currentStack: current });
  logEntry('running', entry, decision);
  showStack(navigationRef, current, decision);
}

/** Forgets the attached navigator and what waited; for tests. */
export function resetAppEntries(): void {
  attached = null;
  waiting.length = 0;
}
