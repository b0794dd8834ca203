import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { WebsitePageConfig } from '@/config/model';
import { loadApp } from '@/test/apps';
import {
  failure,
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
jest.mock('@/platform/webView/webViewAssets', () => require('@/test/pageMocks').webViewAssets());

const webPage = loadApp('tiqoraPlus').pages.find(({ page }) => page.title === 'Web')!
  .page as WebsitePageConfig;
const HOME = webPage.url;
const PAGE_B = `${HOME}b`;
const SITE = new URL(HOME).origin;
const told = (atTop: boolean, pulled = false) => JSON.stringify({ appRefresh: { atTop, pulled } });
const AT_TOP = told(true);
const SCROLLED = told(false);
// The detector's word once the refresh layout took over a touch it saw begin at the top.
const PULLED = told(true, true);

afterEach(() => jest.restoreAllMocks());

async function openWebsite(platform: FakePlatform, page: WebsitePageConfig = webPage) {
  jest.replaceProperty(Platform, 'OS', platform);
  const navigator = mockNavigator(1);
  renderWithApp(<WebsitePage page={page} />, { navigator });
  const view = fakeNativeWebView(screen);
  await view.start();
  return { view, navigator };
}

const refreshLayouts = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTRefreshControl');
const refreshLayout = (): ReactTestInstance => refreshLayouts()[0]!;

/** The main frame's page posts through Android's message listener, which names its origin. */
const pageSays = (view: FakeNativeWebView, data: string) => view.messageFrom(data, SITE);

async function pull(view: FakeNativeWebView) {
  await act(async () => {
    fireEvent(refreshLayout(), 'refresh');
  });
  await view.flush();
}

async function pressBack(view: FakeNativeWebView) {
  fireEvent.press(screen.getByLabelText('Back'));
  await view.flush();
}

describe('pull to refresh on Android', () => {
  it('lets a pull start only while the page says it is at its top', async () => {
    const { view } = await openWebsite('android');
    const scripts = String(view.host.props.injectedJavaScriptBeforeContentLoaded);
    expect(scripts).toContain('appRefresh');
    // Nothing said yet: no pull.
    expect(refreshLayout().props.enabled).toBe(false);
    await pageSays(view, AT_TOP);
    expect(refreshLayout().props.enabled).toBe(true);
    await pageSays(view, SCROLLED);
    expect(refreshLayout().props.enabled).toBe(false);
  });

  it('trusts nothing from the fallback channel, which names the page for every frame', async () => {
    const { view } = await openWebsite('android');
    // Without a message listener the web view reports the main frame's address for any
    // frame's message: a same-site frame could speak for the page.
    await view.message(AT_TOP);
    expect(refreshLayout().props.enabled).toBe(false);
    await pageSays(view, AT_TOP);
    await view.message(SCROLLED);
    expect(refreshLayout().props.enabled).toBe(true);
    await view.message(PULLED);
    await pull(view);
    expect(view.commands.map(({ name }) => name)).not.toContain('reload');
  });

  it("ignores what a frame of another origin says of the page's scrolling", async () => {
    const { view } = await openWebsite('android');
    await view.messageFrom(AT_TOP, 'https://ads.example');
    expect(refreshLayout().props.enabled).toBe(false);
    await pageSays(view, AT_TOP);
    await view.messageFrom(SCROLLED, 'https://ads.example');
    expect(refreshLayout().props.enabled).toBe(true);
  });

  it.each([
    ['a touch the page saw begin at its top', PULLED, true],
    // A pan on a map whose "not here" came after the layout took the drag, or a drag
    // inside a frame, whose touches the page never sees.
    ['a touch the page did not see as a pull', AT_TOP, false],
  ])('reloads only for %s', async (_case, said, reloads) => {
    const { view } = await openWebsite('android');
    await pageSays(view, said);
    await pull(view);
    expect(view.commands.map(({ name }) => name).includes('reload')).toBe(reloads);
    expect(refreshLayout().props.refreshing).toBe(false);
  });

  it('lets one seen pull reload once', async () => {
    const { view } = await openWebsite('android');
    await pageSays(view, PULLED);
    await pull(view);
    await pull(view);
    expect(view.commands.filter(({ name }) => name === 'reload')).toHaveLength(1);
  });

  it('reloads the page in its own entry, so back walks the history as before', async () => {
    const { view, navigator } = await openWebsite('android');
    await view.navigate(PAGE_B);
    await pageSays(view, PULLED);
    await pull(view);

    expect(view.commands.map(({ name }) => name)).toContain('reload');
    expect(view.history).toEqual({ urls: [HOME, PAGE_B], index: 1 });
    // The spinner went once the reload came back.
    expect(refreshLayout().props.refreshing).toBe(false);

    await pressBack(view);
    expect(view.url).toBe(HOME);
    expect(navigator.pop).not.toHaveBeenCalled();
    await pressBack(view);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('tries the failed address again from the error page', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderWithApp(<WebsitePage page={webPage} />, { navigator: mockNavigator(1) });
    const view = fakeNativeWebView(screen, { outcomes: { [PAGE_B]: failure('offline') } });
    await view.start();
    await view.navigate(PAGE_B);
    expect(view.url).toContain('flutter_sys_zendaro_error_page');
    // The app's own error page, a file with no web origin, holds no frame to doubt.
    await view.messageFrom(AT_TOP, 'file://');
    expect(refreshLayout().props.enabled).toBe(true);

    view.serve(PAGE_B, { kind: 'page' });
    await pull(view);
    expect(view.url).toBe(PAGE_B);
    expect(view.showsEngineErrorPage).toBe(false);
  });

  it('has no pull and no detector where the page turns it off', async () => {
    const { view } = await openWebsite('android', {
      ...webPage,
      capabilities: { ...webPage.capabilities, pullToRefresh: false },
    });
    expect(refreshLayouts()).toHaveLength(0);
    expect(String(view.host.props.injectedJavaScriptBeforeContentLoaded ?? '')).not.toContain(
      'appRefresh',
    );
  });
});

describe('pull to refresh on iOS', () => {
  it("turns on the web view's own refresh control, with no detector", async () => {
    const { view } = await openWebsite('ios');
    expect(view.host.props.pullToRefreshEnabled).toBe(true);
    expect(refreshLayouts()).toHaveLength(0);
    expect(String(view.host.props.injectedJavaScriptBeforeContentLoaded ?? '')).not.toContain(
      'appRefresh',
    );
  });

  it('keeps the history through a reload from the refresh control', async () => {
    const { view, navigator } = await openWebsite('ios');
    await view.navigate(PAGE_B);
    expect(await view.pullToRefresh()).toBe(true);
    expect(view.decisions.at(-1)).toMatchObject({ url: PAGE_B, answer: true });
    expect(view.history).toEqual({ urls: [HOME, PAGE_B], index: 1 });

    await pressBack(view);
    expect(view.url).toBe(HOME);
    await pressBack(view);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('has no refresh control where the page turns it off', async () => {
    const { view } = await openWebsite('ios', {
      ...webPage,
      capabilities: { ...webPage.capabilities, pullToRefresh: false },
    });
    expect(await view.pullToRefresh()).toBe(false);
  });
});
