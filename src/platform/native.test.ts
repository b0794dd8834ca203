// The phones' branches of the platform layer, with the platform and the native modules
// mocked at the lowest level: the OS name, expo-device's SDK level, the analytics SDK's
// native module, the system browser and the JS engine's error hooks.
import * as WebBrowser from 'expo-web-browser';
import { Linking, NativeModules, Platform } from 'react-native';

import { loadApp } from '@/test/apps';
import type { AppConfig } from '@/config/model';
import { launchOutsideLink } from '@/shell/links/OutsideLinkLauncher';
import { webViewLinkNotice } from '@/shell/links/PreviewNotice';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { expectLaunchedThrough } from '@/test/expectLaunch';

import { catchGlobalErrors } from './globalErrors';

const appConfig = loadApp('tiqoraPlus');

const mockDevice: { level: number | null; reads: number } = { level: 30, reads: 0 };

jest.mock('expo-device', () => ({
  __esModule: true,
  get platformApiLevel() {
    mockDevice.reads += 1;
    return mockDevice.level;
  },
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));

function onOS(os: string) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

// Fresh modules on the given OS: the SDK level is asked once per process and then kept.
// React Native's lazy exports may be read inside or outside the isolated registry, so
// both copies of Platform name the OS.
function freshModules(os: string) {
  onOS(os);
  let modules: {
    deviceInfo: typeof import('./deviceInfo');
    startServices: typeof import('@/app/startServices').startServices;
  };
  jest.isolateModules(() => {
    const isolated = (require('react-native') as typeof import('react-native')).Platform;
    if (isolated !== Platform) jest.replaceProperty(isolated, 'OS', os as typeof Platform.OS);
    modules = {
      deviceInfo: require('./deviceInfo'),
      startServices: require('@/app/startServices').startServices,
    };
  });
  return modules!;
}

beforeEach(() => {
  mockDevice.level = 30;
  mockDevice.reads = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('device information', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['windows', 'desktop'],
    ['macos', 'desktop'],
  ])('names %s as %s', (os, platform) => {
    expect(freshModules(os).deviceInfo.appPlatform()).toBe(platform);
  });

  it.each([19, 30])('answers Android SDK level %i and asks the device only once', async (level) => {
    mockDevice.level = level;
    const { androidSdkLevel } = freshModules('android').deviceInfo;
    await expect(androidSdkLevel()).resolves.toBe(level);
    await expect(androidSdkLevel()).resolves.toBe(level);
    expect(mockDevice.reads).toBe(1);
  });

  it('fails clearly when the device names no SDK level', async () => {
    mockDevice.level = null;
    await expect(freshModules('android').deviceInfo.androidSdkLevel()).rejects.toThrow(
      'The Android SDK level is unknown',
    );
  });
});

describe('the start-up service stage on the phones', () => {
  const services = () => ({ createPingService: jest.fn() });

  it.each([19, 30])(
    'asks for the device information on Android at SDK level %i and completes',
    async (level) => {
      mockDevice.level = level;
      const startup = services();
      await expect(
        freshModules('android').startServices(appConfig, startup),
      ).resolves.toBeUndefined();
      expect(startup.createPingService).toHaveBeenCalledTimes(1);
      expect(mockDevice.reads).toBe(1);
    },
  );

  it('asks nothing of the device on iOS', async () => {
    mockDevice.level = null;
    await expect(freshModules('ios').startServices(appConfig, services())).resolves.toBeUndefined();
    expect(mockDevice.reads).toBe(0);
  });

  it('fails on Android when the SDK level is unknown', async () => {
    mockDevice.level = null;
    await expect(freshModules('android').startServices(appConfig, services())).rejects.toThrow(
      'The Android SDK level is unknown',
    );
  });
});

describe('the analytics SDK on iOS', () => {
  // jest.setup.ts stands a proxy of jest functions in for the native module.
  const native = NativeModules.ReactNativeFlurry as Record<string, jest.Mock>;
  const nativeCalls = () =>
    Object.entries(native).flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args]));

  it('builds the session with the iOS key and leaves location reporting to the app', () => {
    for (const fn of Object.values(native)) fn.mockClear();
    onOS('ios');
    const config: AppConfig = {
      ...appConfig,
      analyticsKeyAndroid: 'KEY-A',
      analyticsKeyIos: 'KEY-I',
    };
    new AnalyticsService().start(config);
    const calls = nativeCalls();
    expect(calls).toEqual(
      expect.arrayContaining([
        ['initBuilder'],
        ['withIncludeBackgroundSessionsInMetrics', false],
        ['withDataSaleOptOut', true],
        ['withAppVersion', '2.7.1'],
        ['build', 'KEY-I'],
        ['setUserId', '5813046'],
        ['logEventParams', 'v3-app-launch', expect.objectContaining({ projectId: '5813046' })],
      ]),
    );
    expect(calls.map(([name]) => name)).not.toContain('setReportLocation');
    // The iOS SDK ignores a version set once the session runs.
    expect(calls.map(([name]) => name)).not.toContain('setVersionName');
    expect(calls).not.toContainEqual(['build', 'KEY-A']);
  });
});

describe('outside links on iOS', () => {
  beforeEach(() => {
    onOS('ios');
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });

  // The scheme is handed over in lower case: the Safari view takes only "https" as written.
  it.each([
    ['http://www.example.com/', 'http://www.example.com/', 'safari'],
    ['HTTPS://www.example.com/a?b=c', 'https://www.example.com/a?b=c', 'safari'],
    ['sms:+1555', 'sms:+1555', 'system'],
    ['market://details?id=x', 'market://details?id=x', 'system'],
    ['mailto:a@example.com', 'mailto:a@example.com', 'system'],
  ])('presents %s as %s in the %s view', async (url, handedOver, via) => {
    await launchOutsideLink(url, webViewLinkNotice);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(handedOver);
    expectLaunchedThrough(handedOver, via === 'safari' ? 'safari' : 'system');
  });

  it('opens no Safari view for an address nothing can open', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(launchOutsideLink('https://x.example/', webViewLinkNotice)).rejects.toThrow(
      'Could not launch https://x.example/',
    );
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('the global error handler on the phones', () => {
  type Handler = (error: unknown, isFatal?: boolean) => void;
  const g = globalThis as {
    ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(handler: Handler): void };
    HermesInternal?: unknown;
  };
  const saved = { errorUtils: g.ErrorUtils, hermes: g.HermesInternal };
  afterEach(() => {
    g.ErrorUtils = saved.errorUtils;
    g.HermesInternal = saved.hermes;
  });

  it('reports uncaught errors and unhandled rejections, and gives the old handler back', () => {
    const previous: Handler = jest.fn();
    let installed: Handler = previous;
    g.ErrorUtils = {
      getGlobalHandler: () => installed,
      setGlobalHandler: (handler) => {
        installed = handler;
      },
    };
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    g.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) => {
        onUnhandled = options.onUnhandled;
      },
    };
    const reported: unknown[] = [];

    const restore = catchGlobalErrors((error) => reported.push(error));
    const thrown = new Error('tap handler failed');
    const rejected = new Error('Could not launch tel:1');
    installed(thrown, true);
    onUnhandled?.(1, rejected);
    expect(reported).toEqual([thrown, rejected]);
    // The app goes on: the old handler, which would show the red screen, is not called.
    expect(previous).not.toHaveBeenCalled();

    restore();
    expect(installed).toBe(previous);
  });
});
