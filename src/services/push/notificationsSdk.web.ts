// The browser build has no push: web push needs a service worker and keys of its own.
import type { PushSdk } from './pushSdk';

export const PUSH_CHANNEL_ID = 'default';

export function notificationsSdk(): PushSdk | undefined {
  return undefined;
}
