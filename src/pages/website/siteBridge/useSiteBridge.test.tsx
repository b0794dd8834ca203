/*
 * Renders a whole WebsitePage on a fake native web view and sends it raw bridge texts under a
 * chosen sender, so that a request runs through the hook, the sender check, the command and the
 * answer together. Effects are read from the mock navigator, the share spy or the view's address,
 * and answers from the messages delivered to a page address. The first group runs on both
 * platforms, whose senders are named differently; the second covers Android's fallback channel.
 */
import { screen } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import type { WebsitePageConfig } from '@/config/model';
import { setDebugLogSink } from '@/lib/debugLog';
import {
  fakeNativeWebView,
  type FakeNativeWebView,
  type FakePlatform,
} from '@/test/fakeNativeWebView';
import { loadApp } from '@/test/apps';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { WebsitePage } from '@/pages/website/WebsitePage';

// The factory requires the fake itself, since jest lifts this call above the imports and an
// imported name would not be ready yet.
jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('@/services/registry/PageHookService', () => require('@/test/pageMocks').pageHooks());

const testApp = loadApp('testApp');
const tiqoraPlus = loadApp('tiqoraPlus');
const sitePage = testApp.pages.find(({ page }) => page.title === 'Two Actions')!
  .page as WebsitePageConfig;
/**
 * The counterpart to sitePage: a website page whose configuration leaves the bridge off, used with
 * its own app's configuration.
 */
const bridgeOffPage = tiqoraPlus.pages.find(({ page }) => page.title === 'Web')!
  .page as WebsitePageConfig;

const HOME = sitePage.url;
const SITE_ORIGIN = new URL(HOME).origin;
const PAGE_B = new URL('/page-b', HOME).href;

// The bridge writes the messages it drops to the debug log; an empty sink keeps them out of the
// test output.
beforeAll(() => setDebugLogSink(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The platform is set before the render, so code that reads Platform.OS while rendering already
 * sees it. The view is started before it is returned, and tests can send messages at once.
 */
async function openSitePage(platform: FakePlatform, page = sitePage, config = testApp) {
  jest.replaceProperty(Platform, 'OS', platform);
  const navigator = mockNavigator(1);
  renderWithApp(<WebsitePage page={page} />, { navigator, config });
  const view = fakeNativeWebView(screen);
  await view.start();
  return { view, navigator };
}

/** How the platform names the site's main frame as a message's sender. */
const senderOfMainFrame = (view: FakeNativeWebView) =>
  view.platform === 'android' ? SITE_ORIGIN : view.url!;

/**
 * JSON.stringify leaves out undefined, so a request without args has no such key and the bridge
 * reads its arguments as an empty object.
 */
const request = (id: string, command: string, args?: object) =>
  JSON.stringify({ appBridge: 1, id, command, args });

/** The bridge's answers the site's page on show received, parsed. */
const answersTo = (view: FakeNativeWebView, pageUrl = view.url!) =>
  view
    .messagesDeliveredTo(pageUrl)
    .map((data) => JSON.parse(data) as Record<string, unknown>)
    .filter((message) => message.appBridge === 1);

describe.each<FakePlatform>(['android', 'ios'])('the site bridge on %s', (platform) => {
  it('opens the page a site page asks for and answers that page only', async () => {
    const { view, navigator } = await openSitePage(platform);
    await view.messageFrom(request('o1', 'openPage', { route: '/about' }), senderOfMainFrame(view));
    expect(navigator.push.mock.calls).toEqual([['/about']]);
    expect(answersTo(view)).toEqual([{ appBridge: 1, id: 'o1', ok: true, result: null }]);
    // The answer is for the site's origin: a page of another origin on show gets nothing.
    expect(answersTo(view, 'http://localhost:4510/two-actions')).toEqual([]);
  });

  it('answers appInfo and asks for the share sheet', async () => {
    // Stands in for the system's sheet, which would otherwise have to be closed by a person before
    // the share command could answer.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { view } = await openSitePage(platform);
    const from = senderOfMainFrame(view);
    await view.messageFrom(request('i1', 'appInfo'), from);
    await view.messageFrom(
      request('s1', 'share', { url: PAGE_B, title: 'Page B', text: 'Look' }),
      from,
    );
    // Both answers, in the order of the requests, each carrying the id it was asked with; this is
    // how a page tells them apart.
    expect(answersTo(view)).toEqual([
      {
        appBridge: 1,
        id: 'i1',
        ok: true,
        result: { name: 'Test App', version: '0.1.0', platform, route: sitePage.route },
      },
      { appBridge: 1, id: 's1', ok: true, result: { action: 'shared' } },
    ]);
    // Android's share intent takes one text; iOS takes the address apart.
    expect(share.mock.calls).toEqual([
      platform === 'android'
        ? [{ message: `Look\n${PAGE_B}`, title: 'Page B' }, { dialogTitle: 'Page B' }]
        : [{ url: PAGE_B, message: 'Look', title: 'Page B' }, { subject: 'Page B' }],
    ]);
  });

  it("takes one back: the site's history first, then the page", async () => {
    const { view, navigator } = await openSitePage(platform);
    // Gives the site one step of history. The first back uses it up and returns to HOME; the
    // second finds none left and pops the page.
    await view.navigate(PAGE_B);
    await view.messageFrom(request('b1', 'back'), senderOfMainFrame(view));
    expect(view.url).toBe(HOME);
    expect(navigator.pop).not.toHaveBeenCalled();
    // The sender is worked out again because on iOS it is the view's full address, which the first
    // back has changed.
    await view.messageFrom(request('b2', 'back'), senderOfMainFrame(view));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(answersTo(view).map(({ id, result }) => [id, result])).toEqual([
      ['b1', { taken: true }],
      ['b2', { taken: true }],
    ]);
  });

  it('refuses a frame of another origin inside the site page', async () => {
    const { view, navigator } = await openSitePage(platform);
    // The frame is named in the form each platform uses, a bare origin on Android and a full
    // address on iOS, so only its origin sets it apart from the site's own sender.
    const frame = platform === 'android' ? 'https://ads.example' : 'https://ads.example/frame';
    await view.messageFrom(request('x1', 'openPage', { route: '/about' }), frame);
    expect(navigator.push).not.toHaveBeenCalled();
    // Not even an error comes back, to the site or to the frame: receive returns on an unaccepted
    // sender before it reads the text.
    expect(answersTo(view)).toEqual([]);
    expect(answersTo(view, 'https://ads.example/frame')).toEqual([]);
  });

  it('takes nothing on a page with the bridge off, whatever else listens', async () => {
    const { view, navigator } = await openSitePage(platform, bridgeOffPage, tiqoraPlus);
    // The page's own sender, so a foreign origin cannot be the reason for the silence.
    const from = platform === 'android' ? new URL(view.url!).origin : view.url!;
    await view.messageFrom(request('a1', 'openPage', { route: '/about' }), from);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(answersTo(view)).toEqual([]);
  });
});

describe('the site bridge on Android without a message listener', () => {
  it('refuses requests: the fallback channel names the page, not the frame that sent them', async () => {
    const { view, navigator } = await openSitePage('android');
    // What the fallback reports for every frame: the main frame's full address.
    await view.messageFrom(request('f1', 'openPage', { route: '/about' }), HOME);
    // appInfo only reads and is taken even while the page is hidden, yet it gets no answer here
    // either.
    expect(await view.message(request('f2', 'appInfo'))).toBe(true);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(answersTo(view)).toEqual([]);
  });
});
