// The browser build has no push: web push needs a service worker and keys of its own.
import type * as Sdk from './notificationsSdk';

export const PUSH_CHANNEL_ID: typeof Sdk.PUSH_CHANNEL_ID = 'default';

export const notificationsSdk: typeof Sdk.notificationsSdk = () => undefined;
