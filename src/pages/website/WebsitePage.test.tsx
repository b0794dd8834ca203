import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { appConfig } from '@/config/generated/tiqoraPlus';
import type { WebsitePageConfig } from '@/config/model';
import { launchUrl } from '@/platform/urlLauncher';
import { assetFileUrl } from '@/platform/webViewAssets';
import { dispatchBack } from '@/shell/navigation/BackDispatcher';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { WebsitePage } from './WebsitePage';

jest.mock('@/services/registry/PageHookService', () => {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
});
jest.mock('@/platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
}));
// Bundled files are copied out under hashed names on the phones.
jest.mock('@/platform/webViewAssets', () => ({
  ...jest.requireActual('@/platform/webViewAssets'),
  assetFileUrl: jest.fn(async () => 'file:///data/cache/ExponentAsset-5d41402abc.html'),
}));

const webPage = appConfig.pages.find(({ page }) => page.title === 'Web')!.page as WebsitePageConfig;
const CLIENTES_ROUTE = '/website_1649038875_d858461ce0';
const SITE = 'https://site.example/';

beforeEach(() => {
  jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined);
  jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
  jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mockClear();
  jest.mocked(launchUrl).mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function renderWebsite() {
  const navigator = mockNavigator(1);
  renderWithApp(<WebsitePage page={webPage} />, { navigator });
  return navigator;
}

const host = () => screen.getByTestId('website-web-view');

let lock = 0;
/** The web view asks about a request; answers whether the page let it load. */
function request(url: string, navigationType = 'click'): boolean {
  lock += 1;
  fireEvent(host(), 'shouldStartLoadWithRequest', {
    nativeEvent: { url, lockIdentifier: lock, navigationType, isTopFrame: true },
  });
  const calls = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls;
  const answer = calls.find(([, id]) => id === lock);
  if (!answer) throw new Error(`No answer for ${url}`);
  return answer[0];
}

// iOS reports a finished load; Android a history update, as a load start.
function committed(url: string, canGoBack: boolean, canGoForward = false) {
  const nativeEvent = { url, canGoBack, canGoForward, loading: false, title: '' };
  fireEvent(host(), Platform.OS === 'android' ? 'loadingStart' : 'loadingFinish', {
    nativeEvent,
  });
}

function failed(url: string) {
  let prevented = false;
  fireEvent(host(), 'loadingError', {
    nativeEvent: {
      url,
      code: -1009,
      description: 'The Internet connection appears to be offline.',
    },
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  });
}

const loadedUri = () => (host().props.source as { uri: string }).uri;

async function pressBack() {
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
}

describe('WebsitePage', () => {
  it('opens the configured address with the settings and only its three callbacks', () => {
    renderWebsite();
    expect(loadedUri()).toBe(webPage.url);
    const props = screen.UNSAFE_getByType(LibraryWebView).props;
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      allowFileAccess: true,
      setSupportMultipleWindows: false,
      cacheMode: 'LOAD_DEFAULT',
      overScrollMode: 'content',
      textZoom: 100,
      allowsBackForwardNavigationGestures: true,
      dataDetectorTypes: 'none',
      contentInsetAdjustmentBehavior: 'never',
      decelerationRate: 'normal',
    });
    expect(props.userAgent).toBeUndefined();
    const callbacks = Object.keys(props).filter((key) => /^on[A-Z]/.test(key));
    expect(callbacks.sort()).toEqual(['onError', 'onLoad', 'onShouldStartLoadWithRequest']);
  });

  describe('load requests', () => {
    it('loads web addresses and every scheme nothing handles', () => {
      renderWebsite();
      expect(request(SITE)).toBe(true);
      expect(request('whatsapp://send?text=hola')).toBe(true);
    });

    it('lets a request without a URL through and refuses a device file however it is spelt', () => {
      renderWebsite();
      expect(request(undefined as unknown as string)).toBe(true);
      expect(request(' \tFILE:///data/data/app/shared_prefs/prefs.xml')).toBe(false);
      expect(launchUrl).not.toHaveBeenCalled();
    });

    it('hands tel: to the launcher as reported and keeps the site', async () => {
      const navigator = renderWebsite();
      expect(request('TEL:+1 555 0100')).toBe(false);
      await settle();
      expect(launchUrl).toHaveBeenCalledWith('TEL:+1 555 0100');
      expect(navigator.push).not.toHaveBeenCalled();
    });

    it('opens an internal link as a page above this one', async () => {
      const navigator = renderWebsite();
      expect(request(`zendarov3:/${CLIENTES_ROUTE}`)).toBe(false);
      await settle();
      expect(navigator.push).toHaveBeenCalledWith(CLIENTES_ROUTE);
      expect(loadedUri()).toBe(webPage.url);
    });

    it.each(['file:///data/data/app/databases/app.db', 'content://contacts/people/1'])(
      'refuses %s that a site asks for',
      (url) => {
        renderWebsite();
        expect(request(url)).toBe(false);
      },
    );
  });

  describe('load errors', () => {
    it("shows the app's error page in the web view, not the library's notice", async () => {
      renderWebsite();
      committed(webPage.url, false);
      failed('https://down.example/');
      await settle();
      expect(loadedUri()).toBe(
        'file:///data/cache/ExponentAsset-5d41402abc.html#flutter_sys_zendaro_error_page',
      );
      expect(screen.queryByText('Error loading page')).toBeNull();
      // The app's own load is not put to the router, though it is a device file.
      expect(request(loadedUri(), 'other')).toBe(true);
    });

    it('asks for a new address on each error, as the web view skips the one on show', async () => {
      renderWebsite();
      failed(webPage.url);
      await settle();
      const first = loadedUri();
      committed(first, false);
      failed('https://down.example/');
      await settle();
      expect(loadedUri()).not.toBe(first);
      expect(loadedUri()).toContain('flutter_sys_zendaro_error_page');
    });
  });

  describe('an error page still being prepared', () => {
    const ERROR_FILE = 'file:///data/cache/ExponentAsset-5d41402abc.html';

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

    it.each<[string, () => Promise<void>]>([
      ['back walks the history meanwhile', pressBack],
      [
        'a link starts a newer load meanwhile',
        async () => {
          expect(request(`${SITE}c`)).toBe(true);
        },
      ],
    ])('is dropped when %s', async (_case, overtake) => {
      const navigator = renderWebsite();
      committed(SITE, false);
      request(`${SITE}b`);
      committed(`${SITE}b`, true);
      const release = slowErrorPage();
      failed('https://down.example/');
      await overtake();
      release();
      await settle();
      expect(loadedUri()).toBe(webPage.url);
      expect(navigator.pop).not.toHaveBeenCalled();
    });

    it('is shown when nothing overtook it', async () => {
      renderWebsite();
      committed(SITE, false);
      const release = slowErrorPage();
      failed('https://down.example/');
      await settle();
      expect(loadedUri()).toBe(webPage.url);
      release();
      await settle();
      expect(loadedUri()).toContain('flutter_sys_zendaro_error_page');
    });
  });

  describe('back on iOS', () => {
    it('walks the history one step, then closes the page', async () => {
      const navigator = renderWebsite();
      committed(SITE, false);
      request(`${SITE}b`);
      committed(`${SITE}b`, true);

      await pressBack();
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(navigator.pop).not.toHaveBeenCalled();

      committed(SITE, false, true);
      await pressBack();
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    });

    it('goes one step back from the error page, as WebKit kept no entry for the failure', async () => {
      const navigator = renderWebsite();
      committed(SITE, false);
      committed(`${SITE}b`, true);
      failed('https://down.example/');
      await settle();
      committed(loadedUri(), true);

      await pressBack();
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(Commands.injectJavaScript).not.toHaveBeenCalled();
      expect(navigator.pop).not.toHaveBeenCalled();
    });
  });

  describe('back on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    it('steps over the failed page and the error page with two steps', async () => {
      const navigator = renderWebsite();
      committed(SITE, false);
      committed(`${SITE}b`, true);
      committed('https://down.example/', true);
      failed('https://down.example/');
      await settle();
      committed(loadedUri(), true);

      await act(async () => {
        expect(await dispatchBack('system')).toBe(true);
      });
      expect(Commands.injectJavaScript).toHaveBeenCalledWith(
        expect.anything(),
        'history.go(-2);true;',
      );
      expect(navigator.pop).not.toHaveBeenCalled();
    });

    it('closes the page from the error page of a first load that failed', async () => {
      const navigator = renderWebsite();
      failed(webPage.url);
      await settle();
      committed(loadedUri(), true);

      await pressBack();
      expect(Commands.goBack).not.toHaveBeenCalled();
      expect(Commands.injectJavaScript).not.toHaveBeenCalled();
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    });
  });

  it('closes the page on back before any load was reported', async () => {
    const navigator = renderWebsite();
    await pressBack();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
