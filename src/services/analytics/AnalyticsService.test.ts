import { loadApp } from '@/test/apps';
import type { AppConfig } from '@/config/model';
import { appPlatform, type AppPlatform } from '@/platform/deviceInfo';
import { flurrySdk, type FlurrySdk } from '@/services/analytics/flurry';

import { AnalyticsService } from './AnalyticsService';

const appConfig = loadApp('tiqoraPlus');

jest.mock('@/platform/deviceInfo', () => ({ appPlatform: jest.fn() }));
jest.mock('@/services/analytics/flurry', () => ({ flurrySdk: jest.fn() }));

const config: AppConfig = { ...appConfig, analyticsKeyAndroid: 'KEY-A', analyticsKeyIos: 'KEY-I' };

function onPlatform(platform: AppPlatform) {
  const calls: unknown[][] = [];
  const sdk: FlurrySdk = {
    startSession: (options) => calls.push(['startSession', options]),
    logEvent: (name, params) => calls.push(['logEvent', name, params]),
  };
  jest.mocked(appPlatform).mockReturnValue(platform);
  jest
    .mocked(flurrySdk)
    .mockReturnValue(platform === 'android' || platform === 'ios' ? sdk : undefined);
  return calls;
}

function later<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const session = {
  versionName: '2.7.1',
  includeBackgroundSessionsInMetrics: false,
  dataSaleOptOut: true,
  userId: '5813046',
  debugLog: true,
};
const launch = [
  'logEvent',
  'v3-app-launch',
  { builderVersion: '2.7.1', packageName: appConfig.applicationId, projectId: '5813046' },
];
const navigation = (to: string) => ['logEvent', 'v3-navigation', { to }];

describe('AnalyticsService.start', () => {
  it.each<[AppPlatform, object]>([
    ['android', { ...session, apiKey: 'KEY-A', reportLocation: false }],
    // iOS follows the app's location permission: the option is not there at all.
    ['ios', { ...session, apiKey: 'KEY-I' }],
  ])('starts the %s session with every option at once, then sends the launch', (os, options) => {
    const calls = onPlatform(os);
    new AnalyticsService().start(config, true);
    // Strict: on iOS a `reportLocation: undefined` would fail too.
    expect(calls).toStrictEqual([['startSession', options], launch]);
    expect(Object.keys(calls[1]![2] as object)).toEqual([
      'builderVersion',
      'packageName',
      'projectId',
    ]);
  });

  it.each([
    ['Android', { analyticsKeyAndroid: '' }],
    ['iOS', { analyticsKeyIos: '' }],
    ['Android and the iOS', { analyticsKeyAndroid: '', analyticsKeyIos: '' }],
  ])('starts nothing and sends no launch when the %s key is empty', (_name, keys) => {
    const calls = onPlatform('android');
    new AnalyticsService().start({ ...config, ...keys }, true);
    expect(calls).toEqual([]);
  });

  it('still hands later events to the SDK when it was not started', () => {
    const calls = onPlatform('android');
    const service = new AnalyticsService();
    service.start({ ...config, analyticsKeyIos: '' }, true);
    service.logEvent('v3-navigation', { to: 'WebsitePageConfig' });
    expect(calls).toEqual([navigation('WebsitePageConfig')]);
  });
});

describe('the stored analytics switch', () => {
  it.each([
    ['known at once', false],
    ['read later', Promise.resolve(false)],
  ])('switched off (%s), never starts the SDK and sends no event', async (_name, allowed) => {
    const calls = onPlatform('android');
    const service = new AnalyticsService();
    service.logEvent('v3-navigation', { to: 'DashboardPageConfig' });
    service.start(config, allowed);
    await flush();
    service.logEvent('v3-navigation', { to: 'AboutPageConfig' });
    expect(calls).toEqual([]);
  });

  it('holds events until it is read, then sends them after the launch, in order', async () => {
    const calls = onPlatform('ios');
    const service = new AnalyticsService();
    const allowed = later<boolean>();
    service.start(config, allowed.promise);
    service.logEvent('v3-navigation', { to: 'WebsitePageConfig' });
    service.logEvent('v3-navigation', { to: 'AboutPageConfig' });
    await flush();
    expect(calls).toEqual([]);
    allowed.resolve(true);
    await flush();
    service.logEvent('v3-navigation', { to: 'VideoChannelPageConfig' });
    expect(calls).toEqual([
      ['startSession', expect.objectContaining({ apiKey: 'KEY-I' })],
      launch,
      navigation('WebsitePageConfig'),
      navigation('AboutPageConfig'),
      navigation('VideoChannelPageConfig'),
    ]);
  });

  it('starts once: a second start changes nothing', () => {
    const calls = onPlatform('android');
    const service = new AnalyticsService();
    service.start(config, false);
    service.start(config, true);
    service.logEvent('v3-navigation', { to: 'AboutPageConfig' });
    expect(calls).toEqual([]);
  });

  it('counts a switch that could not be read as off', async () => {
    const calls = onPlatform('android');
    const service = new AnalyticsService();
    service.start(config, Promise.reject(new Error('store unreadable')));
    await flush();
    service.logEvent('v3-navigation', { to: 'AboutPageConfig' });
    expect(calls).toEqual([]);
  });
});
