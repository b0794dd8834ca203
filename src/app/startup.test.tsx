import type { ReactElement } from 'react';

import { loadApp } from '@/test/apps';
import type { AppConfig } from '@/config/model';
import type { AppPlatform } from '@/platform/deviceInfo';
import type { NavigatorObserver } from '@/lib/navigatorObserver';

const appConfig = loadApp('tiqoraPlus');

// Every platform module start-up reaches is replaced by one that records its call in order.
const mockCalls: string[] = [];
const mockState: {
  platform: AppPlatform;
  sdkLevel: number | Error;
  /** The stored analytics switch; undefined is absent, an error a failed read. */
  analyticsSwitch?: boolean | Error;
  globalHandler?: (error: unknown) => void;
  root?: ReactElement<{ navigatorObservers: readonly NavigatorObserver[] }>;
  rootLanguage?: string;
} = { platform: 'android', sdkLevel: 30 };

jest.mock('@/platform/deviceInfo', () => ({
  appPlatform: () => mockState.platform,
  androidSdkLevel: async () => {
    mockCalls.push('device information');
    if (mockState.sdkLevel instanceof Error) throw mockState.sdkLevel;
    return mockState.sdkLevel;
  },
}));
jest.mock('@/platform/globalErrors', () => ({
  catchGlobalErrors: (handler: (error: unknown) => void) => {
    mockCalls.push('global error handler');
    mockState.globalHandler = handler;
    return () => undefined;
  },
}));
jest.mock('@/services/errorReporting/sentry', () => ({
  init: (options: { release: string; sampleRate: number }) =>
    mockCalls.push(`error reporting init ${options.release} ${options.sampleRate}`),
  setUser: (user: { id: string }) => mockCalls.push(`scope user ${user.id}`),
  setTag: (key: string, value: string) => mockCalls.push(`scope tag ${key}=${value}`),
  captureException: (error: Error) => mockCalls.push(`report ${error.message}`),
  reactNavigationIntegration: () => ({
    name: 'ReactNavigation',
    registerNavigationContainer: () => mockCalls.push('navigation integration registered'),
  }),
}));
jest.mock('@/platform/appLifecycle', () => ({
  observeAppLifecycle: () => {
    mockCalls.push('lifecycle observer');
    return () => undefined;
  },
}));
// The ping stays in flight for the whole test.
jest.mock('@/platform/http', () => ({
  getText: (url: string) => {
    mockCalls.push(`ping ${url}`);
    return new Promise(() => undefined);
  },
}));
jest.mock('@/platform/preferences', () => ({
  readBooleanPreference: async (key: string) => {
    mockCalls.push(`read preference ${key}`);
    if (mockState.analyticsSwitch instanceof Error) throw mockState.analyticsSwitch;
    return mockState.analyticsSwitch;
  },
}));
jest.mock('@/services/analytics/flurry', () => ({
  flurrySdk: () =>
    mockState.platform === 'android' || mockState.platform === 'ios'
      ? new Proxy(
          {},
          {
            get:
              (_target, name: string) =>
              (...args: unknown[]) =>
                mockCalls.push(`analytics ${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`),
          },
        )
      : undefined,
}));
const mockFontLoads: (readonly string[] | 'every face')[] = [];
jest.mock('@/platform/fonts', () => ({
  loadFonts: async (faces: readonly string[]) => void mockFontLoads.push(faces),
  loadAppFonts: async () => void mockFontLoads.push('every face'),
}));
// Only the element start-up attaches matters here, not the pages under it.
jest.mock('@/shell/AppRoot', () => ({ AppRoot: () => null }));
jest.mock('./pageKinds', () => ({ pageComponents: {}, preloadPages: () => undefined }));
jest.mock('./rootView', () => ({
  attachRootView: (
    element: ReactElement<{ navigatorObservers: readonly NavigatorObserver[] }>,
    language?: string,
  ) => {
    const { navigationService } = jest.requireActual('@/shell/navigation/NavigationService');
    mockCalls.push(`root view, ${navigationService().listeners.length} page-change listener`);
    mockState.root = element;
    mockState.rootLanguage = language;
  },
}));

const NOW = 1_700_000_000_123;
const config: AppConfig = {
  ...appConfig,
  ping: { endpoint: 'https://ping.example.test', appKey: 'PKEY' },
  analyticsKeyAndroid: 'KEY-A',
  analyticsKeyIos: 'KEY-I',
  errorReporting: { ...appConfig.errorReporting, dsn: 'https://public@errors.example.test/1' },
};
const release = 'zoz.izudovezad.ara4702519.vud5813046+1.0.0+1005@2.7.1';
const launch = `{"builderVersion":"2.7.1","packageName":"${appConfig.applicationId}","projectId":"5813046"}`;

// Every session option goes in with the start; nothing is set on the SDK after it.
const session = (platform: 'android' | 'ios') =>
  JSON.stringify({
    apiKey: platform === 'android' ? 'KEY-A' : 'KEY-I',
    versionName: '2.7.1',
    ...(platform === 'android' ? { reportLocation: false } : {}),
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: '5813046',
    debugLog: true,
  });

function sequence(platform: AppPlatform, analyticsOn = true): string[] {
  const analytics =
    analyticsOn && (platform === 'android' || platform === 'ios')
      ? [
          `analytics startSession ${session(platform)}`,
          `analytics logEvent "v3-app-launch" ${launch}`,
        ]
      : [];
  return [
    'global error handler',
    `error reporting init ${release} 0.1`,
    'lifecycle observer',
    `ping https://ping.example.test/v3/ping/?_v=3&a=PKEY&l=1&f=0&_cb=${NOW}`,
    ...(platform === 'android' ? ['device information'] : []),
    'read preference FIREBASE_ANALYTICS_ENABLED',
    'root view, 1 page-change listener',
    ...analytics,
    'scope user 4702519',
    'scope tag builderVersion=2.7.1',
    `scope tag appId=${appConfig.applicationId}`,
    'scope tag appVersion=1.0.0',
    'scope tag versionCode=1005',
  ];
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function start(
  platform: AppPlatform,
  sdkLevel: number | Error = 30,
  analyticsSwitch: boolean | Error | undefined = undefined,
  app: AppConfig = config,
) {
  mockState.platform = platform;
  mockState.sdkLevel = sdkLevel;
  mockState.analyticsSwitch = analyticsSwitch;
  // Fresh modules each time: the services are process-wide single instances.
  const { main } = jest.requireActual<typeof import('./startup')>('./startup');
  const { appServices } = jest.requireActual<typeof import('./appServices')>('./appServices');
  main(app, appServices());
  await settle();
}

let printed: jest.SpyInstance;

// The first load compiles the whole start-up graph (slow on a cold cache); the tests then
// load fresh copies of compiled modules.
beforeAll(() => {
  jest.requireActual('./startup');
  jest.requireActual('./appServices');
}, 120_000);

beforeEach(() => {
  jest.resetModules();
  mockCalls.length = 0;
  mockFontLoads.length = 0;
  mockState.root = undefined;
  mockState.rootLanguage = undefined;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it.each<[string, AppPlatform, number]>([
    ['Android at SDK level 30', 'android', 30],
    ['Android at SDK level 19, which skips only the service stage', 'android', 19],
    ['iOS, with no device-information query', 'ios', 30],
    ['the browser, where no analytics SDK is reached', 'web', 30],
  ])('runs in order on %s', async (_name, platform, level) => {
    await start(platform, level);
    expect(mockCalls).toEqual(sequence(platform));
    expect(printed).toHaveBeenCalledWith(
      `Ping url -> https://ping.example.test/v3/ping/?_v=3&a=PKEY&l=1&f=0&_cb=${NOW}`,
    );
  });

  // After start-up, one page change through the navigation service.
  async function navigate(): Promise<string[]> {
    mockCalls.length = 0;
    const { navigationService } = jest.requireActual<
      typeof import('@/shell/navigation/NavigationService')
    >('@/shell/navigation/NavigationService');
    const website = config.pages.find((entry) => entry.page.kind === 'website')!.page;
    const navigator = { push: () => undefined, pop: () => undefined, canPop: () => true };
    await navigationService().openPage(navigator, website);
    return [...mockCalls];
  }

  it.each<[string, AppPlatform, boolean]>([
    ['stored off, on Android', 'android', false],
    ['stored off, on iOS', 'ios', false],
    ['stored on, on Android', 'android', true],
    ['stored on, on iOS', 'ios', true],
  ])('lets the analytics switch decide whether the SDK starts (%s)', async (_n, platform, on) => {
    await start(platform, 30, on);
    expect(mockCalls).toEqual(sequence(platform, on));
    expect(await navigate()).toEqual(
      on ? ['analytics logEvent "v3-navigation" {"to":"WebsitePageConfig"}'] : [],
    );
  });

  it('reports a failed read of the switch and starts analytics as with none stored', async () => {
    await start('android', 30, new Error('storage unavailable'));
    const expected = sequence('android');
    const rootAt = expected.indexOf('root view, 1 page-change listener');
    expect(mockCalls).toEqual([
      ...expected.slice(0, rootAt),
      'report storage unavailable',
      ...expected.slice(rootAt),
    ]);
  });

  it('silences diagnostic prints and reports uncaught errors through the global error handler', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const debugLog = jest.requireActual<typeof import('@/lib/debugLog')>('@/lib/debugLog');
    // Printing, as before start-up (the test setup silences it for every other test).
    debugLog.setDebugLogSink((...args) => console.debug(...args));
    debugLog.debugLog('before start-up');
    expect(debug).toHaveBeenCalledWith('before start-up');
    debug.mockClear();
    await start('web');
    debugLog.debugLog('plug-in chatter');
    expect(debug).not.toHaveBeenCalled();
    mockCalls.length = 0;
    mockState.globalHandler?.(new Error('tap handler failed'));
    expect(mockCalls).toEqual(['report tap handler failed']);
  });

  it("waits for the first page's faces only, and loads the others once it is on show", async () => {
    await start('web');
    // The dashboard's title and cards are in Lato, its app bar's glyphs material ones.
    expect(mockFontLoads).toEqual([['Lato_700Bold', 'MaterialIcons']]);
    const { onFirstFrame } = mockState.root?.props as { onFirstFrame?: () => void };
    onFirstFrame?.();
    await settle();
    expect(mockFontLoads).toEqual([['Lato_700Bold', 'MaterialIcons'], 'every face']);
  });

  it('attaches the app root in the configured language', async () => {
    await start('ios', 30, undefined, { ...config, language: 'pt-BR' });
    expect(mockState.rootLanguage).toBe('pt-BR');
  });

  it("hands the app root error reporting's navigator observer", async () => {
    await start('ios');
    const observers = mockState.root?.props.navigatorObservers ?? [];
    expect(observers).toHaveLength(1);
    mockCalls.length = 0;
    observers[0]?.onReady?.({} as never);
    expect(mockCalls).toEqual(['navigation integration registered']);
  });

  it("hands the app root the global error handler's reporter, so an error both see is sent once", async () => {
    await start('web');
    const { reportError } = mockState.root?.props as { reportError?: (error: unknown) => void };
    expect(reportError).toEqual(expect.any(Function));
    mockCalls.length = 0;
    const failure = new Error('page could not be drawn');
    reportError?.(failure);
    mockState.globalHandler?.(failure);
    mockState.globalHandler?.(new Error('tap handler failed'));
    expect(mockCalls).toEqual(['report page could not be drawn', 'report tap handler failed']);
  });

  it('reports a failed device-information query, shows no root and still sets the scope', async () => {
    await start('android', new Error('The Android SDK level is unknown'));
    const after = mockCalls.slice(mockCalls.indexOf('device information'));
    expect(after).toEqual([
      'device information',
      'report The Android SDK level is unknown',
      'scope user 4702519',
      ...sequence('android').slice(-4),
    ]);
  });
});
