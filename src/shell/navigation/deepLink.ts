import type { InitialState } from '@react-navigation/native';

import type { AppConfig } from '@/config/model';

import { stackForEntry, type EntryDecision } from './entryRouter';

// The browser build's tab holds a path only; its origin is a stand-in that no configured
// site or link domain has, so only the path decides.
const TAB_ORIGIN = 'https://app-tab.invalid';

/**
 * The navigator's first stack for the address the browser build was opened on: a
 * configured page other than the initial one opens above the initial route, so that its
 * back arrow returns there. Any other address opens the initial route alone.
 */
export function stackForAddress(path: string, config: AppConfig): InitialState | undefined {
  const decision = stackForEntry({ kind: 'address', url: `${TAB_ORIGIN}${path}` }, config, {
    running: false,
    appOrigin: TAB_ORIGIN,
  });
  return initialStateOf(decision, config);
}

/** The decision as a first stack; none when it is the initial route alone, as configured. */
export function initialStateOf(
  decision: EntryDecision,
  config: AppConfig,
): InitialState | undefined {
  const [first, ...rest] = decision.stack;
  if (!first || (rest.length === 0 && first.name === config.initialRoute && !first.params)) {
    return undefined;
  }
  return {
    index: decision.stack.length - 1,
    routes: decision.stack.map(({ name, params }) => (params ? { name, params } : { name })),
  };
}
