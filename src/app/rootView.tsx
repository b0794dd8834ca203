import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Draws nothing until start-up attaches the root view; the launch screen stays up meanwhile.
function RootView() {
  return useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
}

export function registerRootView(): void {
  registerRootComponent(RootView);
}

export function attachRootView(element: ReactElement): void {
  root = element;
  for (const listener of listeners) listener();
}
