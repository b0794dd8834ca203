import { AppState, type AppStateStatus } from 'react-native';

/** The app's lifecycle as the services care about it. */
export type AppLifecycleState = 'resumed' | 'paused' | 'other';

function lifecycleState(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'other';
  }
}

/**
 * Calls `listener` on every change of the app's lifecycle: "active" is resumed, "background"
 * (a hidden page in the browser) is paused. Returns a function that stops the calls.
 */
export function observeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  // Some platforms repeat the state they are in (Android on its first resume); that is no change.
  let last: AppStateStatus | null = AppState.currentState;
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === last) return;
    last = status;
    listener(lifecycleState(status));
  });
  // The browser's AppState gives no subscription when it cannot watch the page.
  return () => subscription?.remove();
}
