import { NativeModules, Platform } from 'react-native';

import { appConfig } from '@/config/generated/tiqoraPlus';
import { analytics, AnalyticsService } from '@/services/analytics/AnalyticsService';

import { flurrySdk } from './flurry';

// jest.setup.ts stands a proxy of jest functions in for the native module.
const native = NativeModules.ReactNativeFlurry as Record<string, jest.Mock>;
const nativeCalls = () =>
  Object.entries(native).flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args]));

const config = { ...appConfig, analyticsKeyAndroid: 'KEY-A', analyticsKeyIos: 'KEY-I' };

function onOS(os: string) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

beforeEach(() => {
  for (const fn of Object.values(native)) fn.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('the analytics SDK module', () => {
  it('hands every call to the native SDK on Android', () => {
    onOS('android');
    new AnalyticsService().start(config);
    analytics.logEvent('v3-navigation', { to: 'VideoChannelPageConfig' });
    expect(nativeCalls()).toEqual(
      expect.arrayContaining([
        ['initBuilder'],
        ['build', 'KEY-A'],
        ['setReportLocation', false],
        ['setIncludeBackgroundSessionsInMetrics', false],
        ['setDataSaleOptOut', true],
        ['setUserId', '5813046'],
        ['setVersionName', '2.7.1'],
        ['logEventParams', 'v3-app-launch', expect.objectContaining({ projectId: '5813046' })],
        ['logEventParams', 'v3-navigation', { to: 'VideoChannelPageConfig' }],
      ]),
    );
  });

  it.each(['windows', 'macos'])('is absent on %s, where nothing reaches an SDK', (os) => {
    onOS(os);
    expect(flurrySdk()).toBeUndefined();
    new AnalyticsService().start(config);
    analytics.logEvent('v3-navigation', { to: 'AboutPageConfig' });
    expect(nativeCalls()).toEqual([]);
  });
});
