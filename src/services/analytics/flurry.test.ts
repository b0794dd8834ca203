import { NativeModules, Platform } from 'react-native';

import { loadApp } from '@/test/apps';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';

import { flurrySdk } from './flurry';

const appConfig = loadApp('tiqoraPlus');

// jest.setup.ts stands a proxy of jest functions in for the native module; the calls are
// put back in the order they were made across all of its methods.
const native = NativeModules.ReactNativeFlurry as Record<string, jest.Mock>;
const nativeCalls = () =>
  Object.entries(native)
    .flatMap(([name, fn]) =>
      fn.mock.calls.map((args, i) => ({
        at: fn.mock.invocationCallOrder[i]!,
        call: [name, ...args],
      })),
    )
    .sort((a, b) => a.at - b.at)
    .map(({ call }) => call);

const config = { ...appConfig, analyticsKeyAndroid: 'KEY-A', analyticsKeyIos: 'KEY-I' };
const launch = [
  'logEventParams',
  'v3-app-launch',
  { builderVersion: '2.7.1', packageName: appConfig.applicationId, projectId: '5813046' },
];

function onOS(os: string) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

beforeEach(() => {
  for (const fn of Object.values(native)) fn.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('the analytics SDK module', () => {
  it.each([
    [
      'android',
      [
        ['initBuilder'],
        ['withIncludeBackgroundSessionsInMetrics', false],
        ['withDataSaleOptOut', true],
        // The native Android builder starts with location reporting on.
        ['withReportLocation', false],
        ['withLogLevel', 3],
        ['withLogEnabled', true],
        // Android's builder has no version; the agent takes it before it starts.
        ['setVersionName', '2.7.1'],
        ['build', 'KEY-A'],
      ],
    ],
    [
      'ios',
      [
        ['initBuilder'],
        ['withIncludeBackgroundSessionsInMetrics', false],
        ['withDataSaleOptOut', true],
        ['withLogLevel', 3],
        ['withLogEnabled', true],
        ['withAppVersion', '2.7.1'],
        ['build', 'KEY-I'],
      ],
    ],
  ])('sets up the %s session on the builder before build, then the events follow', (os, setup) => {
    onOS(os);
    const service = new AnalyticsService();
    service.start(config);
    service.logEvent('v3-navigation', { to: 'VideoChannelPageConfig' });
    expect(nativeCalls()).toEqual([
      ...setup,
      ['setUserId', '5813046'],
      launch,
      ['logEventParams', 'v3-navigation', { to: 'VideoChannelPageConfig' }],
    ]);
  });

  it('keeps the SDK silent where no debug log is asked for (release builds)', () => {
    onOS('ios');
    flurrySdk()?.startSession({
      apiKey: 'KEY-I',
      versionName: '2.7.1',
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '5813046',
      debugLog: false,
    });
    const calls = nativeCalls();
    expect(calls).toContainEqual(['withLogEnabled', false]);
    expect(calls.map(([name]) => name)).not.toContain('withLogLevel');
  });

  it.each(['android', 'ios'])(
    'with the stored switch off on %s, creates no builder and lets no event through',
    async (os) => {
      onOS(os);
      const service = new AnalyticsService();
      service.start(config, Promise.resolve(false));
      service.logEvent('v3-navigation', { to: 'WebsitePageConfig' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      service.logEvent('v3-navigation', { to: 'AboutPageConfig' });
      expect(nativeCalls()).toEqual([]);
    },
  );

  it.each(['windows', 'macos'])('is absent on %s, where nothing reaches an SDK', (os) => {
    onOS(os);
    expect(flurrySdk()).toBeUndefined();
    const service = new AnalyticsService();
    service.start(config);
    service.logEvent('v3-navigation', { to: 'AboutPageConfig' });
    expect(nativeCalls()).toEqual([]);
  });
});
