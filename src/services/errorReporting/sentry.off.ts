// What a build without an error-reporting DSN carries in place of sentry.ts (metro.config.js
// points it here): none of the SDK. Error reporting never loads it without a DSN; should
// anything call it all the same, it says why nothing is there.
import type * as Sdk from './sentry';

function off(): never {
  throw new Error('This build has no error-reporting SDK: no DSN was set when it was built');
}

export const addBreadcrumb: typeof Sdk.addBreadcrumb = off;
export const captureException: typeof Sdk.captureException = off;
export const init: typeof Sdk.init = off;
export const reactNavigationIntegration: typeof Sdk.reactNavigationIntegration = off;
export const setTag: typeof Sdk.setTag = off;
export const setUser: typeof Sdk.setUser = off;

export type { Breadcrumb, ErrorEvent, EventHint, ReactNativeOptions } from './sentry';
