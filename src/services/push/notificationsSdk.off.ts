// What a build without a push-token endpoint carries in place of notificationsSdk.ts
// (metro.config.js points it here): none of the notifications SDK, so push never starts.
import type * as Sdk from './notificationsSdk';

export const PUSH_CHANNEL_ID: typeof Sdk.PUSH_CHANNEL_ID = 'default';

export const notificationsSdk: typeof Sdk.notificationsSdk = () => undefined;
