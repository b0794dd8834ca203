import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

/** The analytics SDK's operations the app uses. */
export interface FlurrySdk {
  /** Creates the session builder and builds it with the API key, which starts the session. */
  startSession(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: Readonly<Record<string, string>>): void;
}

const sdk: FlurrySdk = {
  startSession: (apiKey) => new Flurry.Builder().build(apiKey),
  setReportLocation: (enabled) => Flurry.setReportLocation(enabled),
  setIncludeBackgroundSessionsInMetrics: (enabled) =>
    Flurry.setIncludeBackgroundSessionsInMetrics(enabled),
  setDataSaleOptOut: (optOut) => Flurry.setDataSaleOptOut(optOut),
  setUserId: (userId) => Flurry.setUserId(userId),
  setVersionName: (versionName) => Flurry.setVersionName(versionName),
  logEvent: (name, params) => {
    Flurry.logEvent(name, { ...params });
  },
};

/** The SDK where it exists (Android and iOS); desktop builds have none. */
export function flurrySdk(): FlurrySdk | undefined {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? sdk : undefined;
}
