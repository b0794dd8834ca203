import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { WebView as LibraryWebView } from 'react-native-webview';

import { loadApp } from '@/test/apps';
import type { WebsitePageConfig } from '@/config/model';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { assetFileUrl } from '@/platform/webView/webViewAssets';
import { dispatchBack } from '@/shell/navigation/BackDispatcher';
import {
  failure,
  fakeNativeWebView,
  type FailureName,
  type FakeNativeWebView,
  type FakePlatform,
} from '@/test/fakeNativeWebView';
import { BUNDLED_FILE_URL } from '@/test/pageMocks';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { WebsitePage } from './WebsitePage';

const appConfig = loadApp('tiqoraPlus');

// The library's own JavaScript of the platform under test, against a fake native view.
jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('@/services/registry/PageHookService', () => require('@/test/pageMocks').pageHooks());
jest.mock('@/platform/urlLauncher', () => require('@/test/pageMocks').urlLauncher());
jest.mock('@/platform/webView/webViewAssets', () => require('@/test/pageMocks').webViewAssets());

const webPage = appConfig.pages.find(({ page }) => page.title === 'Web')!.page as WebsitePageConfig;
const CLIENTES_ROUTE = '/website_1649038875_d858461ce0';
const HOME = webPage.url;
const PAGE_B = `${HOME}b`;
const DOWN = 'https://down.example/';
// The error page's file, as the phones copy it out of the bundle.
const ERROR_FILE = BUNDLED_FILE_URL;
const ERROR_PAGE = `${ERROR_FILE}#flutter_sys_zendaro_error_page`;

beforeEach(() => {
  jest.mocked(launchUrl).mockClear();
  jest.mocked(canLaunchUrl).mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

function onPlatform(platform: FakePlatform) {
  jest.replaceProperty(Platform, 'OS', platform);
}

/** The page on `platform`, its web view started on the configured address. */
async function openWebsite(
  options: Parameters<typeof fakeNativeWebView>[1] = {},
): Promise<{ view: FakeNativeWebView; navigator: ReturnType<typeof mockNavigator> }> {
  const navigator = mockNavigator(1);
  renderWithApp(<WebsitePage page={webPage} />, { navigator });
  const view = fakeNativeWebView(screen, options);
  await view.start();
  return { view, navigator };
}

// The source the page gives its web view: the configured address, or the error page.
const loadedUri = () =>
  (screen.getByTestId('website-web-view').props.source as { uri: string }).uri;

async function pressBack(view: FakeNativeWebView) {
  fireEvent.press(screen.getByLabelText('Back'));
  await view.flush();
}

describe('WebsitePage', () => {
  it('draws its app bar in the first frame and its web view in the next', () => {
    jest.useFakeTimers();
    try {
      renderWithApp(<WebsitePage page={webPage} />, { navigator: mockNavigator(1) });
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Web');
      expect(screen.queryByTestId('website-web-view')).toBeNull();
      // Nor is a notice that does not show built: a hidden snackbar animates at mount.
      expect(screen.UNSAFE_queryByType(Snackbar)).toBeNull();

      act(() => jest.advanceTimersByTime(16));
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Web');
      expect(loadedUri()).toBe(webPage.url);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the configured address with the settings and only its three callbacks', async () => {
    renderWithApp(<WebsitePage page={webPage} />, { navigator: mockNavigator(1) });
    await screen.findByTestId('website-web-view');
    expect(loadedUri()).toBe(webPage.url);
    const props = screen.UNSAFE_getByType(LibraryWebView).props;
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      allowFileAccess: true,
      setSupportMultipleWindows: true,
      cacheMode: 'LOAD_DEFAULT',
      overScrollMode: 'content',
      textZoom: 100,
      allowsBackForwardNavigationGestures: true,
      dataDetectorTypes: 'none',
      contentInsetAdjustmentBehavior: 'never',
      decelerationRate: 'normal',
      allowsFullscreenVideo: true,
    });
    expect(props.userAgent).toBeUndefined();
    const callbacks = Object.keys(props).filter((key) => /^on[A-Z]/.test(key));
    expect(callbacks.sort()).toEqual([
      'onContentProcessDidTerminate',
      'onError',
      'onFileDownload',
      'onLoad',
      'onMessage',
      'onOpenWindow',
      'onShouldStartLoadWithRequest',
    ]);
  });

  describe('load requests', () => {
    it("loads web addresses and hands another app's scheme to the launcher", async () => {
      const { view } = await openWebsite();
      expect((await view.navigate(PAGE_B)).answer).toBe(true);
      expect((await view.navigate('whatsapp://send?text=hola')).answer).toBe(false);
      expect(launchUrl).toHaveBeenCalledWith('whatsapp://send?text=hola');
      expect(view.url).toBe(PAGE_B);
    });

    it.each<FakePlatform>(['android', 'ios'])(
      "loads an intent link's fallback page in the page when no app takes it (%s)",
      async (platform) => {
        onPlatform(platform);
        jest.mocked(canLaunchUrl).mockResolvedValue(false);
        const { view } = await openWebsite({ platform });
        const fallback = 'https://wa.me/34600000000';
        const intent = `intent://send?phone=34600000000#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
        expect((await view.navigate(intent)).answer).toBe(false);
        await view.flush();
        expect(loadedUri()).toBe(fallback);
        expect(view.url).toBe(fallback);
        expect(launchUrl).not.toHaveBeenCalled();
      },
    );

    it('lets a request without a URL through and refuses a device file however it is spelt', async () => {
      const { view } = await openWebsite();
      // The new architecture reports a missing URL as an empty text.
      expect((await view.request('')).answer).toBe(true);
      expect((await view.request(' \tFILE:///data/data/app/shared_prefs/prefs.xml')).answer).toBe(
        false,
      );
      expect(launchUrl).not.toHaveBeenCalled();
    });

    it('hands tel: to the launcher as reported and keeps the site', async () => {
      const { view, navigator } = await openWebsite();
      expect((await view.navigate('TEL:+1 555 0100')).answer).toBe(false);
      expect(launchUrl).toHaveBeenCalledWith('TEL:+1 555 0100');
      expect(navigator.push).not.toHaveBeenCalled();
      expect(view.history).toEqual({ urls: [HOME], index: 0 });
    });

    it('opens an internal link as a page above this one', async () => {
      const { view, navigator } = await openWebsite();
      expect((await view.navigate(`zendarov3:/${CLIENTES_ROUTE}`)).answer).toBe(false);
      expect(navigator.push).toHaveBeenCalledWith(CLIENTES_ROUTE);
      expect(loadedUri()).toBe(webPage.url);
    });

    it.each(['file:///data/data/app/databases/app.db', 'content://contacts/people/1'])(
      'refuses %s that a site asks for',
      async (url) => {
        const { view } = await openWebsite();
        expect((await view.navigate(url)).answer).toBe(false);
        expect(view.url).toBe(HOME);
      },
    );
  });

  describe('a link the page refused or handed on', () => {
    // Android waits 250 ms for the answer; a busy JavaScript thread answers later, and the
    // web view loads the link anyway: an unknown scheme fails and leaves the engine's error
    // page as an entry, a device file loads.
    // [link, who takes it, whether the error reaches JavaScript before the commit]
    it.each<[string, 'launcher' | 'app page' | 'nobody', boolean]>([
      ['tel:+34 600 000 000', 'launcher', true],
      ['tel:+34 600 000 000', 'launcher', false],
      ['mailto:info@tiqora.example', 'launcher', true],
      ['whatsapp://send?phone=34600000000', 'launcher', true],
      [`zendarov3:/${CLIENTES_ROUTE}`, 'app page', true],
      [`zendarov3:/${CLIENTES_ROUTE}`, 'app page', false],
      ['file:///data/data/app/shared_prefs/prefs.xml', 'nobody', true],
    ])(
      'Android, answered late: %s (taken by: %s; error first: %s) shows no error page, back as before',
      async (link, handler, errorBeforeCommit) => {
        onPlatform('android');
        const { view, navigator } = await openWebsite({ errorBeforeCommit });
        await view.navigate(PAGE_B);

        const result = await view.navigate(link, { late: true });

        expect(result).toEqual({ asked: true, answer: false, loaded: true });
        expect(jest.mocked(launchUrl).mock.calls).toEqual(handler === 'launcher' ? [[link]] : []);
        expect(navigator.push.mock.calls).toEqual(handler === 'app page' ? [[CLIENTES_ROUTE]] : []);
        expect(loadedUri()).toBe(webPage.url);
        expect(screen.queryByText('Error loading page')).toBeNull();
        // Stepped back over the entry the late load left.
        expect(view.commands.map(({ name }) => name)).toEqual(['goBack']);
        expect(view.url).toBe(PAGE_B);
        expect(view.showsEngineErrorPage).toBe(false);

        // Back does what it did before the link: one page back, then the page closes.
        await pressBack(view);
        expect(view.url).toBe(HOME);
        expect(navigator.pop).not.toHaveBeenCalled();
        await pressBack(view);
        expect(navigator.pop).toHaveBeenCalledTimes(1);
      },
    );

    // iOS waits for the answer however late it comes.
    it.each<[FakePlatform, 'in time' | 'after 250 ms']>([
      ['android', 'in time'],
      ['ios', 'in time'],
      ['ios', 'after 250 ms'],
    ])('%s, answered %s: nothing loads and nothing is stepped back', async (platform, when) => {
      onPlatform(platform);
      const { view } = await openWebsite();
      await view.navigate(PAGE_B);
      const result = await view.navigate('tel:+34 600 000 000', { late: when !== 'in time' });
      expect(result).toEqual({ asked: true, answer: false, loaded: false });
      expect(launchUrl).toHaveBeenCalledTimes(1);
      expect(view.commands).toEqual([]);
      expect(view.history).toEqual({ urls: [HOME, PAGE_B], index: 1 });
      expect(loadedUri()).toBe(webPage.url);
    });
  });

  describe('load errors', () => {
    // A load the page let go that fails without an answer from the server.
    it.each<[FakePlatform, FailureName]>([
      ['android', 'hostLookup'],
      ['android', 'connectionRefused'],
      ['android', 'offline'],
      ['ios', 'connectionRefused'],
      ['ios', 'offline'],
    ])(
      "%s, %s: shows the app's error page, and back returns to the site page",
      async (platform, failed) => {
        onPlatform(platform);
        const { view, navigator } = await openWebsite({ outcomes: { [DOWN]: failure(failed) } });
        await view.navigate(DOWN);
        expect(view.url).toBe(ERROR_PAGE);
        expect(loadedUri()).toBe(ERROR_PAGE);
        expect(screen.queryByText('Error loading page')).toBeNull();

        // Android's entry of the failed load is stepped over; WebKit kept none.
        await pressBack(view);
        expect(view.url).toBe(HOME);
        expect(navigator.pop).not.toHaveBeenCalled();
      },
    );

    it("shows the app's error page in the web view, not the library's notice", async () => {
      const { view } = await openWebsite({ outcomes: { [DOWN]: failure('offline') } });
      await view.navigate(DOWN);
      expect(loadedUri()).toBe(ERROR_PAGE);
      expect(view.sent('loadingError').map(({ prevented }) => prevented)).toEqual([true]);
      expect(screen.queryByText('Error loading page')).toBeNull();
      // iOS asks about the app's own load, a device file: let through, not routed.
      expect(view.decisions.at(-1)).toMatchObject({ url: ERROR_PAGE, answer: true });
      expect(launchUrl).not.toHaveBeenCalled();
    });

    it('asks for a new address on each error, as the web view skips the one on show', async () => {
      const { view } = await openWebsite({
        outcomes: { [HOME]: failure('offline'), [DOWN]: failure('offline') },
      });
      const first = loadedUri();
      expect(first).toBe(ERROR_PAGE);
      await view.navigate(DOWN);
      expect(loadedUri()).not.toBe(first);
      expect(loadedUri()).toContain('flutter_sys_zendaro_error_page');
      expect(view.url).toBe(loadedUri());
    });
  });

  describe('an error page still being prepared', () => {
    /** Holds the error page's file until `release` is called. */
    function slowErrorPage() {
      let release = () => {};
      jest.mocked(assetFileUrl).mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            release = () => resolve(ERROR_FILE);
          }),
      );
      return () => release();
    }

    it.each<[string, (view: FakeNativeWebView) => Promise<void>]>([
      ['back walks the history meanwhile', pressBack],
      [
        'a link starts a newer load meanwhile',
        async (view) => {
          expect((await view.navigate(`${HOME}c`)).answer).toBe(true);
        },
      ],
    ])('is dropped when %s', async (_case, overtake) => {
      const { view, navigator } = await openWebsite({ outcomes: { [DOWN]: failure('offline') } });
      await view.navigate(PAGE_B);
      const release = slowErrorPage();
      await view.navigate(DOWN);
      await overtake(view);
      release();
      await view.flush();
      expect(loadedUri()).toBe(webPage.url);
      expect(view.url).not.toContain('flutter_sys_zendaro_error_page');
      expect(navigator.pop).not.toHaveBeenCalled();
    });

    it('is shown when nothing overtook it', async () => {
      const { view } = await openWebsite({ outcomes: { [DOWN]: failure('offline') } });
      const release = slowErrorPage();
      await view.navigate(DOWN);
      expect(loadedUri()).toBe(webPage.url);
      release();
      await view.flush();
      expect(view.url).toBe(ERROR_PAGE);
    });
  });

  describe('back on iOS', () => {
    it('walks the history one step, then closes the page', async () => {
      const { view, navigator } = await openWebsite();
      await view.navigate(PAGE_B);

      await pressBack(view);
      expect(view.commands.map(({ name }) => name)).toEqual(['goBack']);
      expect(view.url).toBe(HOME);
      expect(navigator.pop).not.toHaveBeenCalled();

      await pressBack(view);
      expect(view.commands).toHaveLength(1);
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    });

    it('goes one step back from the error page, as WebKit kept no entry for the failure', async () => {
      const { view, navigator } = await openWebsite({ outcomes: { [DOWN]: failure('offline') } });
      await view.navigate(PAGE_B);
      await view.navigate(DOWN);
      expect(view.history).toEqual({ urls: [HOME, PAGE_B, ERROR_PAGE], index: 2 });

      await pressBack(view);
      expect(view.commands.map(({ name }) => name)).toEqual(['goBack']);
      expect(view.url).toBe(PAGE_B);
      expect(navigator.pop).not.toHaveBeenCalled();
    });

    it('follows its own back and forward swipes, so the app goes back from where it is', async () => {
      const { view, navigator } = await openWebsite();
      await view.navigate(PAGE_B);
      await view.swipe('back');
      await view.swipe('forward');
      expect(view.url).toBe(PAGE_B);

      await pressBack(view);
      expect(view.url).toBe(HOME);
      await pressBack(view);
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('back on Android', () => {
    beforeEach(() => onPlatform('android'));

    it('steps over the failed page and the error page with two steps', async () => {
      const { view, navigator } = await openWebsite({
        outcomes: { [DOWN]: failure('hostLookup') },
      });
      await view.navigate(PAGE_B);
      await view.navigate(DOWN);
      expect(view.history).toEqual({ urls: [HOME, PAGE_B, DOWN, ERROR_PAGE], index: 3 });

      await act(async () => {
        expect(await dispatchBack('system')).toBe(true);
      });
      await view.flush();
      expect(view.commands).toEqual([{ name: 'injectJavaScript', args: ['history.go(-2);true;'] }]);
      expect(view.url).toBe(PAGE_B);
      expect(navigator.pop).not.toHaveBeenCalled();
    });

    it('closes the page from the error page of a first load that failed', async () => {
      const { view, navigator } = await openWebsite({ outcomes: { [HOME]: failure('offline') } });
      expect(view.history).toEqual({ urls: [HOME, ERROR_PAGE], index: 1 });

      await pressBack(view);
      expect(view.commands).toEqual([]);
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    });
  });

  it('closes the page on back before any load was reported', async () => {
    const navigator = mockNavigator(1);
    renderWithApp(<WebsitePage page={webPage} />, { navigator });
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
