import { screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { JSDOM } from 'jsdom';
import { Platform } from 'react-native';

import type { WebsitePageConfig } from '@/config/model';
import { siteOrigins, websiteCapabilities } from '@/config/websiteSite';
import { signInWindowEnded } from '@/platform/webView/signIn/signInWindowMessages';
import { signInWindowScript } from '@/platform/webView/signIn/signInWindowScript';
import { launchUrl } from '@/platform/urlLauncher';
import { loadApp } from '@/test/apps';
import {
  fakeNativeWebView,
  type FakeNativeWebView,
  type FakePlatform,
} from '@/test/fakeNativeWebView';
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

async function openWebsite(platform: FakePlatform, page = webPage) {
  jest.replaceProperty(Platform, 'OS', platform);
  renderWithApp(<WebsitePage page={page} />, { navigator: mockNavigator(1) });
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

// The page with an auth broker of its own host's and a hosted login page.
const brokerPage: WebsitePageConfig = {
  ...webPage,
  capabilities: {
    ...webPage.capabilities,
    signInBrokers: ['login.example.org', 'www.example.com/__/auth/'],
  },
};
const BROKER = 'https://login.example.org/authorize?client_id=1';
const OWN_BROKER = `${SITE}/__/auth/handler?apiKey=1&providerId=google.com`;
const UNRELATED = `${SITE}/__/authors`;
const RETURNED = `${SITE}/welcome?code=7`;

/** How the platform names the site's main frame as a message's sender. */
const senderOfMainFrame = (view: FakeNativeWebView) =>
  view.platform === 'android' ? SITE : view.url!;

const windowOpen = (url: string, id = 'w1') => JSON.stringify({ appSignIn: { open: url, id } });

/** The app's word to the page on show that its sign-in window `id` closed. */
const endedMessages = (view: FakeNativeWebView) =>
  view.messagesDeliveredTo(HOME).filter((data) => data.includes('appSignIn'));

type Way = 'main frame' | 'frame' | 'popup' | 'window.open';
type Where = 'sign-in session' | 'web view' | 'refused';

describe.each<FakePlatform>(['android', 'ios'])('sign-in on %s', (platform) => {
  beforeEach(() => {
    authSession.mockResolvedValue({ type: 'success', url: 'tiqoraplus://welcome?code=7' });
  });

  // A sign-in session ends with the site's page it came back with in the page; a page of
  // the web view is loaded there; a refusal leaves the page as it was.
  it.each<[string, Way, Where, string]>([
    ['a provider', 'main frame', 'sign-in session', GOOGLE],
    ['a hosted login page', 'main frame', 'sign-in session', BROKER],
    ["the site's auth handler", 'main frame', 'sign-in session', OWN_BROKER],
    ['a page beside the handler', 'main frame', 'web view', UNRELATED],
    ['an unrelated host', 'main frame', 'web view', 'https://other.example/'],
    ["a provider's button", 'frame', 'web view', 'https://accounts.google.com/gsi/button'],
    ['a provider', 'popup', 'sign-in session', GOOGLE],
    ['a hosted login page', 'popup', 'sign-in session', BROKER],
    ["the site's auth handler", 'popup', 'sign-in session', OWN_BROKER],
    ['an unrelated host', 'popup', 'web view', 'https://other.example/'],
    ['a provider', 'window.open', 'sign-in session', GOOGLE],
    ['a hosted login page', 'window.open', 'sign-in session', BROKER],
    ["the site's auth handler", 'window.open', 'sign-in session', OWN_BROKER],
    // The script never asks for these: a page that does is refused.
    ['an unrelated host', 'window.open', 'refused', 'https://other.example/'],
    ['a script address', 'window.open', 'refused', 'javascript:alert(1)'],
  ])('%s, %s → %s', async (_case, way, where, url) => {
    const view = await openWebsite(platform, brokerPage);
    if (way === 'window.open') await view.messageFrom(windowOpen(url), senderOfMainFrame(view));
    else await view.navigate(url, { newWindow: way === 'popup', frame: way === 'frame' });
    await view.flush();

    if (where === 'sign-in session') {
      expect(authSession.mock.calls).toEqual([[url, 'tiqoraplus://']]);
      expect(view.history.urls).toEqual([HOME, RETURNED]);
    } else {
      expect(authSession).not.toHaveBeenCalled();
      const shown = where === 'web view' && way !== 'frame' ? [HOME, url] : [HOME];
      expect(view.history.urls).toEqual(shown);
    }
    expect(endedMessages(view)).toEqual(
      way === 'window.open' && where === 'sign-in session' ? [signInWindowEnded('w1')] : [],
    );
  });

  it.each<[string, string]>([
    ['a frame of another origin', 'https://ads.example'],
    ['a page outside the site', 'https://other.example/x'],
  ])('refuses a window.open request from %s', async (_case, origin) => {
    const view = await openWebsite(platform, brokerPage);
    await view.messageFrom(windowOpen(GOOGLE), origin);
    await view.flush();
    expect(authSession).not.toHaveBeenCalled();
    expect(view.history.urls).toEqual([HOME]);
  });

  it('puts no script in the page and takes no request with no sign-in host or broker', async () => {
    const page = { ...webPage, capabilities: { ...webPage.capabilities, signInHosts: [] } };
    const view = await openWebsite(platform, page);
    expect(String(view.host.props.injectedJavaScriptBeforeContentLoaded)).not.toContain(
      '__appSignInWindows',
    );
    await view.messageFrom(windowOpen(GOOGLE), senderOfMainFrame(view));
    await view.navigate(GOOGLE);
    expect(authSession).not.toHaveBeenCalled();
    expect(view.url).toBe(GOOGLE);
  });

  it("closes the site's popup window when the session ends, and loads what it returned", async () => {
    let finish: (result: WebBrowser.WebBrowserAuthSessionResult) => void = () => undefined;
    authSession.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const view = await openWebsite(platform, brokerPage);
    const script = signInWindowScript({
      hosts: websiteCapabilities(brokerPage).signInHosts,
      brokers: websiteCapabilities(brokerPage).signInBrokers,
      siteOrigins: siteOrigins(brokerPage),
    });
    expect(view.host.props.injectedJavaScriptBeforeContentLoaded).toContain(script);

    // The site's page on show, with the script the web view runs in it.
    const page = new JSDOM('', { url: HOME, runScripts: 'outside-only' }).window;
    const posted: string[] = [];
    Object.assign(page, {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    });
    page.eval(script);
    const popup = page.open(OWN_BROKER, 'firebaseAuth', 'popup');
    expect(popup?.closed).toBe(false);
    for (const data of posted) await view.messageFrom(data, senderOfMainFrame(view));
    expect(authSession).toHaveBeenCalledWith(OWN_BROKER, 'tiqoraplus://');

    const delivered = view.commands.length;
    finish({ type: 'success', url: 'tiqoraplus://welcome?code=7' });
    await view.flush();
    // What the app ran in the page on show (WebViewController.postToPage).
    for (const { name, args } of view.commands.slice(delivered)) {
      if (name === 'injectJavaScript') page.eval(String(args[0]));
    }
    expect(popup?.closed).toBe(true);
    expect(view.history.urls).toEqual([HOME, RETURNED]);
    page.close();
  });
});

it("takes no window.open request over Android's fallback channel, which any frame may use", async () => {
  const view = await openWebsite('android', brokerPage);
  await view.message(windowOpen(GOOGLE));
  await view.flush();
  expect(authSession).not.toHaveBeenCalled();
});
