// What a build without a push-token endpoint carries in place of startAppPush.ts
// (metro.config.js points it here): none of the push service or its SDK, so push never starts.
import type * as Push from './startAppPush';

export const startAppPush: typeof Push.startAppPush = () => undefined;
