import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import type { WebsitePageConfig } from '@/config/model';
import { setDebugLogSink } from '@/lib/debugLog';
import { FULL_SCREEN_EXIT } from '@/platform/webView/fullScreen/fullScreenMessages';
import { errorReporting } from '@/services/errorReporting/ErrorReporting';
import { loadApp } from '@/test/apps';
import {
  fakeNativeWebView,
  type FakeNativeWebView,
  type FakePlatform,
} from '@/test/fakeNativeWebView';
import { BUNDLED_FILE_URL } from '@/test/pageMocks';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { WebsitePage } from '../WebsitePage';

// The library's own JavaScript of the platform under test, against a fake native view.
jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('@/services/registry/PageHookService', () => require('@/test/pageMocks').pageHooks());
jest.mock('@/platform/urlLauncher', () => require('@/test/pageMocks').urlLauncher());
jest.mock('@/platform/webView/webViewAssets', () => require('@/test/pageMocks').webViewAssets());

const appConfig = loadApp('tiqoraPlus');
const webPage = appConfig.pages.find(({ page }) => page.title === 'Web')!.page as WebsitePageConfig;
const HOME = webPage.url;
const PAGE_B = `${HOME}b`;
const PAGE_C = `${HOME}c?pedido=12`;
const ERROR_PAGE = `${BUNDLED_FILE_URL}#flutter_sys_zendaro_error_page`;

let breadcrumbs: jest.SpyInstance;
beforeAll(() => setDebugLogSink(() => undefined));
beforeEach(() => {
  breadcrumbs = jest.spyOn(errorReporting, 'addBreadcrumb').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openWebsite(platform: FakePlatform) {
  jest.replaceProperty(Platform, 'OS', platform);
  const navigator = mockNavigator(1);
  renderWithApp(<WebsitePage page={webPage} />, { navigator });
  const view = fakeNativeWebView(screen);
  await view.start();
  return { view, navigator };
}

async function pressBack(view: FakeNativeWebView) {
  fireEvent.press(screen.getByLabelText('Back'));
  await view.flush();
}

type Death = (view: FakeNativeWebView) => Promise<void>;
const DEATHS: [string, FakePlatform, Death][] = [
  ['Android, renderer crashed', 'android', (view) => view.renderProcessGone({ didCrash: true })],
  ['Android, renderer killed', 'android', (view) => view.renderProcessGone({ didCrash: false })],
  ['iOS, content process ended', 'ios', (view) => view.contentProcessDidTerminate()],
];

describe('a web engine that dies', () => {
  it.each(DEATHS)(
    '%s: the same address comes back in a new view, back walks the kept history',
    async (_case, platform, die) => {
      const { view, navigator } = await openWebsite(platform);
      await view.navigate(PAGE_B);
      await view.navigate(PAGE_C);

      await die(view);

      expect(view.viewCount).toBe(2);
      expect(view.history).toEqual({ urls: [PAGE_C], index: 0 });
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(breadcrumbs.mock.calls).toEqual([
        ['webView.engine', expect.stringMatching(/^web engine (crashed|killed|terminated)/)],
      ]);
      // No address in the breadcrumb: its query may name a customer's order.
      expect(String(breadcrumbs.mock.calls[0][1])).not.toContain('pedido');

      // The fresh view has no entry behind its page; the app kept them.
      await pressBack(view);
      expect(view.url).toBe(PAGE_B);
      await pressBack(view);
      expect(view.url).toBe(HOME);
      expect(navigator.pop).not.toHaveBeenCalled();
      await pressBack(view);
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      expect(view.callsOnDeadView).toEqual([]);
    },
  );

  it('Android: a back pressed as the renderer goes reaches the fresh view, never the dead one', async () => {
    const { view } = await openWebsite('android');
    await view.navigate(PAGE_B);
    await view.navigate(PAGE_C);
    const dying = view.renderProcessGone({ didCrash: false });
    fireEvent.press(screen.getByLabelText('Back'));
    await dying;
    await view.flush();
    expect(view.callsOnDeadView).toEqual([]);
    expect(view.url).toBe(PAGE_B);
  });

  // [when each of three deaths comes (ms), what the page shows, the platform's death]
  it.each<[readonly number[], string, string, FakePlatform, Death]>([
    [[0, 1_000, 2_000], 'the error page', ...DEATHS[0]!],
    [[0, 20_000, 59_000], 'the error page', ...DEATHS[1]!],
    [[0, 1_000, 2_000], 'the error page', ...DEATHS[2]!],
    [[0, 30_000, 61_000], 'the site', ...DEATHS[0]!],
    [[0, 30_000, 61_000], 'the site', ...DEATHS[2]!],
  ])('deaths at %j ms show %s (%s)', async (times, showing, _case, platform, die) => {
    const shown = showing === 'the site' ? PAGE_B : ERROR_PAGE;
    const now = jest.spyOn(Date, 'now');
    const { view, navigator } = await openWebsite(platform);
    await view.navigate(PAGE_B);
    for (const time of times) {
      now.mockReturnValue(1_700_000_000_000 + time);
      await die(view);
    }
    expect(view.url).toBe(shown);
    expect(view.viewCount).toBe(4);
    expect(view.callsOnDeadView).toEqual([]);
    expect(breadcrumbs).toHaveBeenCalledTimes(3);
    if (shown !== ERROR_PAGE) return;
    expect(breadcrumbs.mock.calls[2][1]).toMatch(/error page$/);
    // Back leaves the error page for the page before the one that kept dying.
    await pressBack(view);
    expect(view.url).toBe(HOME);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('return from the background', () => {
  function appState() {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    return (status: AppStateStatus) => act(() => listeners.forEach((listener) => listener(status)));
  }

  it.each<[string, boolean, number]>([
    ['an engine that answers is left alone', true, 1],
    ['an engine that died unreported comes back at the same address', false, 2],
  ])('iOS: %s', async (_case, answers, views) => {
    jest.useFakeTimers();
    const emit = appState();
    const { view } = await openWebsite('ios');
    await view.navigate(PAGE_B);
    if (!answers) view.stopAnsweringScripts();

    await emit('background');
    await emit('active');
    await view.flush();
    await act(async () => {
      jest.advanceTimersByTime(3_000);
    });
    await view.flush();

    expect(view.viewCount).toBe(views);
    expect(view.url).toBe(PAGE_B);
    expect(view.commands.map(({ name }) => name)).toEqual(['injectJavaScript']);
    expect(breadcrumbs).toHaveBeenCalledTimes(answers ? 0 : 1);
  });
});

describe('a video of the site in full screen (Android)', () => {
  const ORIGIN = new URL(HOME).origin;

  // [how the page's report arrives, whether back leaves full screen first]
  it.each<[string, boolean, (view: FakeNativeWebView, data: string) => Promise<boolean>]>([
    ['from the main frame', true, (view, data) => view.messageFrom(data, ORIGIN)],
    ['on the fallback channel', false, (view, data) => view.message(data)],
    ['from another origin', false, (view, data) => view.messageFrom(data, 'https://ads.example')],
  ])('reported %s: the first back leaves full screen: %p', async (_case, layer, report) => {
    const { view, navigator } = await openWebsite('android');
    await view.navigate(PAGE_B);
    view.showCustomView();
    expect(view.inCustomView).toBe(true);
    expect(await report(view, JSON.stringify({ appFullScreen: { on: true } }))).toBe(true);

    await pressBack(view);
    expect(view.messagesDeliveredTo(PAGE_B)).toEqual(layer ? [FULL_SCREEN_EXIT] : []);
    expect(view.url).toBe(layer ? PAGE_B : HOME);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
