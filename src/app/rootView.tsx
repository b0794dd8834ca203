import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { StateContainer, useContainerState } from '@/lib/StateContainer';

// An element is compared by identity: a value comparison would walk React's own fields.
const root = new StateContainer<ReactElement | null>(null, Object.is);

// Draws nothing until start-up attaches the root view; the launch screen stays up meanwhile.
function RootView() {
  return useContainerState(root);
}

export function registerRootView(): void {
  registerRootComponent(RootView);
}

export function attachRootView(element: ReactElement): void {
  root.emit(element);
}
