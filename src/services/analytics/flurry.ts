import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import type { FlurrySdk, FlurrySessionOptions } from './flurryTypes';

export type { FlurrySdk, FlurrySessionOptions } from './flurryTypes';

// The native module runs its calls in the order they are made, so what is set here before
// `build` is in place when the session starts.
function startSession(options: FlurrySessionOptions): void {
  const builder = new Flurry.Builder()
    .withIncludeBackgroundSessionsInMetrics(options.includeBackgroundSessionsInMetrics)
    .withDataSaleOptOut(options.dataSaleOptOut);
  // Android's native builder turns location reporting on unless told otherwise.
  if (options.reportLocation !== undefined) builder.withReportLocation(options.reportLocation);
  // Level first: iOS applies the level it holds when logging is switched on.
  if (options.debugLog) builder.withLogLevel(Flurry.LogLevel.DEBUG).withLogEnabled(true);
  else builder.withLogEnabled(false);
  if (Platform.OS === 'ios') {
    // iOS takes the version from the session builder only; set later, it is ignored.
    builder.withAppVersion(options.versionName);
  } else {
    // Android's builder has no version: the agent's setter, called before it starts.
    Flurry.setVersionName(options.versionName);
  }
  builder.build(options.apiKey);
  // Neither builder takes a user id. Set right after the start, before any event, it is
  // part of the first session's report; before the start an uninitialised agent may drop it.
  Flurry.setUserId(options.userId);
}

const sdk: FlurrySdk = {
  startSession,
  logEvent: (name, params) => {
    Flurry.logEvent(name, { ...params });
  },
};

/** The SDK where it exists (Android and iOS); desktop builds have none. */
export function flurrySdk(): FlurrySdk | undefined {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? sdk : undefined;
}
