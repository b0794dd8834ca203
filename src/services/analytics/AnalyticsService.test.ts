import { appConfig } from '@/config/generated/tiqoraPlus';
import type { AppConfig } from '@/config/model';
import { appPlatform, type AppPlatform } from '@/platform/deviceInfo';
import { flurrySdk, type FlurrySdk } from '@/platform/flurry';

import { AnalyticsService } from './AnalyticsService';

jest.mock('@/platform/deviceInfo', () => ({ appPlatform: jest.fn() }));
jest.mock('@/platform/flurry', () => ({ flurrySdk: jest.fn() }));

const config: AppConfig = { ...appConfig, analyticsKeyAndroid: 'KEY-A', analyticsKeyIos: 'KEY-I' };

function onPlatform(platform: AppPlatform) {
  const calls: unknown[][] = [];
  const sdk = new Proxy({} as FlurrySdk, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]),
  });
  jest.mocked(appPlatform).mockReturnValue(platform);
  jest
    .mocked(flurrySdk)
    .mockReturnValue(platform === 'android' || platform === 'ios' ? sdk : undefined);
  return calls;
}

const launch = [
  'logEvent',
  'v3-app-launch',
  { builderVersion: '2.7.1', packageName: appConfig.applicationId, projectId: '5813046' },
];

describe('AnalyticsService.start', () => {
  it('starts the Android session with its key and the fixed options, then sends the launch', () => {
    const calls = onPlatform('android');
    new AnalyticsService().start(config);
    expect(calls).toEqual([
      ['startSession', 'KEY-A'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '5813046'],
      ['setVersionName', '2.7.1'],
      launch,
    ]);
    expect(Object.keys(calls.at(-1)![2] as object)).toEqual([
      'builderVersion',
      'packageName',
      'projectId',
    ]);
  });

  it('leaves location reporting to the iOS permission and uses the iOS key', () => {
    const calls = onPlatform('ios');
    new AnalyticsService().start(config);
    expect(calls.map(([name, value]) => [name, value])).toEqual([
      ['startSession', 'KEY-I'],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '5813046'],
      ['setVersionName', '2.7.1'],
      ['logEvent', 'v3-app-launch'],
    ]);
  });

  it.each([
    ['Android', { analyticsKeyAndroid: '' }],
    ['iOS', { analyticsKeyIos: '' }],
  ])('starts nothing and sends no launch when the %s key is empty', (_name, keys) => {
    const calls = onPlatform('android');
    new AnalyticsService().start({ ...config, ...keys });
    expect(calls).toEqual([]);
  });

  it('still hands later events to the SDK when it was not started', () => {
    const calls = onPlatform('android');
    const service = new AnalyticsService();
    service.start({ ...config, analyticsKeyIos: '' });
    service.logEvent('v3-navigation', { to: 'WebsitePageConfig' });
    expect(calls).toEqual([['logEvent', 'v3-navigation', { to: 'WebsitePageConfig' }]]);
  });
});
