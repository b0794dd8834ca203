import { screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { WebsitePageConfig } from '@/config/model';
import { launchUrl } from '@/platform/urlLauncher';
import { loadApp } from '@/test/apps';
import { fakeNativeWebView, type FakePlatform } from '@/test/fakeNativeWebView';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { WebsitePage } from './WebsitePage';

jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('@/services/registry/PageHookService', () => require('@/test/pageMocks').pageHooks());
jest.mock('@/platform/urlLauncher', () => require('@/test/pageMocks').urlLauncher());
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser/build/WebBrowser.types'),
  openAuthSessionAsync: jest.fn(),
  openBrowserAsync: jest.fn(),
}));

const webPage = loadApp('tiqoraPlus').pages.find(({ page }) => page.title === 'Web')!
  .page as WebsitePageConfig;
const HOME = webPage.url;
const SITE = new URL(HOME).origin;
const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=x';
const authSession = jest.mocked(WebBrowser.openAuthSessionAsync);

beforeEach(() => {
  authSession.mockReset();
  jest.mocked(launchUrl).mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function openWebsite(platform: FakePlatform) {
  jest.replaceProperty(Platform, 'OS', platform);
  renderWithApp(<WebsitePage page={webPage} />, { navigator: mockNavigator(1) });
  const view = fakeNativeWebView(screen);
  await view.start();
  return view;
}

describe.each<FakePlatform>(['android', 'ios'])('popups on %s', (platform) => {
  it("sends a sign-in host's popup to the authentication session and loads what it returns", async () => {
    authSession.mockResolvedValue({ type: 'success', url: 'tiqoraplus://account?code=42' });
    const view = await openWebsite(platform);
    const opened = await view.navigate(GOOGLE, { newWindow: true });
    await view.flush();

    expect(opened.loaded).toBe(false);
    expect(authSession).toHaveBeenCalledWith(GOOGLE, 'tiqoraplus://');
    expect(view.url).toBe(`${SITE}/account?code=42`);
    expect(view.history.urls).toEqual([HOME, `${SITE}/account?code=42`]);
  });

  it.each<[string, WebBrowser.WebBrowserAuthSessionResult]>([
    ['closed by the user', { type: WebBrowser.WebBrowserResultType.CANCEL }],
    ['dismissed', { type: WebBrowser.WebBrowserResultType.DISMISS }],
    ['returned to another site', { type: 'success', url: 'https://evil.example/x' }],
  ])('leaves the page as it was when the session is %s', async (_case, result) => {
    authSession.mockResolvedValue(result);
    const view = await openWebsite(platform);
    await view.navigate(GOOGLE, { newWindow: true });
    await view.flush();
    expect(authSession).toHaveBeenCalledTimes(1);
    expect(view.history).toEqual({ urls: [HOME], index: 0 });
  });

  it('opens another popup in the web view itself, through the load routing', async () => {
    const view = await openWebsite(platform);
    const other = 'https://accounts.google.com.example/help';
    await view.navigate(other, { newWindow: true });
    await view.flush();
    expect(view.url).toBe(other);
    expect(view.history.urls).toEqual([HOME, other]);
    expect(authSession).not.toHaveBeenCalled();

    await view.navigate('tel:+34600000000', { newWindow: true });
    await view.flush();
    expect(launchUrl).toHaveBeenCalledWith('tel:+34600000000');
    expect(view.url).toBe(other);
  });

  it('never runs or blanks the page for a script or blank window', async () => {
    const view = await openWebsite(platform);
    for (const url of ['javascript:alert(document.cookie)', 'about:blank']) {
      await view.navigate(url, { newWindow: true });
    }
    await view.flush();
    expect(view.history).toEqual({ urls: [HOME], index: 0 });
    expect(screen.getByTestId('website-web-view').props.source).toEqual({ uri: HOME });
  });

  it('opens one session at a time', async () => {
    let finish: (result: WebBrowser.WebBrowserAuthSessionResult) => void = () => undefined;
    authSession.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const view = await openWebsite(platform);
    await view.navigate(GOOGLE, { newWindow: true });
    await view.navigate('https://appleid.apple.com/auth/authorize', { newWindow: true });
    expect(authSession).toHaveBeenCalledTimes(1);
    finish({ type: WebBrowser.WebBrowserResultType.CANCEL });
    await view.flush();
  });
});

it('lets new windows reach the page on both phones: multiple windows on, with a handler', async () => {
  const view = await openWebsite('android');
  expect(view.host.props.setSupportMultipleWindows).toBe(true);
  expect(view.host.props.hasOnOpenWindowEvent).toBe(true);
  expect(view.host.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
});
