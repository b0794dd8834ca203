import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  failure,
  fakeNativeWebView,
  type FailureName,
  type FakeNativeWebView,
  type FakePlatform,
  type LoadOutcome,
  type NavigateOptions,
} from '@/test/fakeNativeWebView';

import { EmbeddedWebView } from './WebView';
import type { WebViewController, WebViewLoadRequest } from './webViewTypes';

// The library's own JavaScript of the platform under test, against a fake native view.
jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);

const HOME = 'https://site.example/';
const PAGE = 'https://site.example/b';
const ELSEWHERE = 'https://elsewhere.example/offer';

afterEach(() => jest.restoreAllMocks());

/** The web view alone, on `platform`, letting through what `allow` lets through. */
async function open(
  platform: FakePlatform,
  allow: (request: WebViewLoadRequest) => boolean = () => true,
  outcomes: Readonly<Record<string, LoadOutcome>> = {},
) {
  jest.replaceProperty(Platform, 'OS', platform);
  const onLoadRequest = jest.fn(allow);
  const onLoadError = jest.fn();
  let controller: WebViewController | undefined;
  render(
    <EmbeddedWebView
      initialUrl={HOME}
      title="Site"
      options={{ setSupportMultipleWindows: false }}
      onCreated={(created) => {
        controller = created;
      }}
      onLoadRequest={onLoadRequest}
      onLoadError={onLoadError}
    />,
  );
  const view = fakeNativeWebView(screen, { outcomes });
  await view.start();
  return { view, onLoadRequest, onLoadError, controller: () => controller! };
}

describe('EmbeddedWebView', () => {
  // [platform, the navigation, its options, address, asked about]
  it.each<[FakePlatform, string, NavigateOptions, string, boolean]>([
    ['android', 'a link', {}, PAGE, true],
    ['android', 'a POSTed form', { method: 'POST' }, PAGE, false],
    ['android', 'an https frame', { frame: true }, PAGE, false],
    ['android', 'a tel: frame', { frame: true }, 'tel:1', true],
    ['android', 'a new window', { newWindow: true }, PAGE, true],
    ['ios', 'a link', {}, PAGE, true],
    ['ios', 'a POSTed form', { method: 'POST' }, PAGE, true],
    ['ios', 'an https frame', { frame: true }, PAGE, true],
  ])('%s puts %s to onLoadRequest: %s', async (platform, _what, options, url, asked) => {
    const { view, onLoadRequest } = await open(platform);
    // The app's own first load is never put to it: Android does not ask, iOS is answered.
    expect(onLoadRequest).not.toHaveBeenCalled();
    expect(view.decisions.map(({ answer }) => answer)).toEqual(platform === 'ios' ? [true] : []);

    expect((await view.navigate(url, options)).asked).toBe(asked);
    // Android's request does not say whether it comes from a frame.
    const isTopFrame = !(platform === 'ios' && options.frame);
    expect(onLoadRequest.mock.calls).toEqual(asked ? [[{ url, isTopFrame }]] : []);
  });

  // A load the app let go that fails before any answer: what reaches onLoadError.
  it.each<[FakePlatform, FailureName, number | undefined]>([
    ['ios', 'unknownScheme', undefined],
    ['ios', 'frameLoadInterrupted', undefined],
    ['ios', 'cancelled', undefined],
    ['ios', 'connectionRefused', -1004],
    ['android', 'unknownScheme', -10],
    ['android', 'connectionRefused', -6],
  ])('%s, an allowed load failing with %s: reported with %p', async (platform, name, code) => {
    const url = name === 'unknownScheme' ? 'maps://?q=Madrid' : 'https://down.example/';
    const { view, onLoadError } = await open(platform, () => true, { [url]: failure(name) });
    await view.navigate(url);
    expect(onLoadError.mock.calls).toEqual(
      code === undefined ? [] : [[expect.objectContaining({ url, code })]],
    );
  });

  describe('a web page the app refused, loaded anyway by Android after 250 ms', () => {
    const refuseElsewhere = ({ url }: WebViewLoadRequest) => url !== ELSEWHERE;

    it.each<[string, LoadOutcome]>([
      ['loads', { kind: 'page' }],
      ['fails', failure('connectionRefused')],
    ])(
      'is stepped back over when it %s, with no error and the history in step',
      async (_case, outcome) => {
        const { view, onLoadError, controller } = await open('android', refuseElsewhere, {
          [ELSEWHERE]: outcome,
        });
        await view.navigate(PAGE);
        await view.navigate(ELSEWHERE, { late: true });

        expect(onLoadError).not.toHaveBeenCalled();
        // Back, not stop: by its commit the page has an entry and is on show.
        expect(view.commands.map(({ name }) => name)).toEqual(['goBack']);
        expect(view.history).toEqual({ urls: [HOME, PAGE, ELSEWHERE], index: 1 });
        expect(await controller().currentUrl()).toBe(PAGE);
        expect(await controller().canGoBackOrForward(-1)).toBe(true);
        expect(await controller().canGoBackOrForward(1)).toBe(true);
      },
    );

    it('loads as before once the app allows it again', async () => {
      let refuse = true;
      const { view, onLoadError } = await open(
        'android',
        ({ url }) => !refuse || url !== ELSEWHERE,
      );
      await view.navigate(ELSEWHERE);
      refuse = false;
      await view.navigate(ELSEWHERE);
      expect(view.url).toBe(ELSEWHERE);
      expect(view.commands).toEqual([]);
      expect(onLoadError).not.toHaveBeenCalled();
    });
  });
});

describe('EmbeddedWebView: an engine that dies', () => {
  it.each<[FakePlatform, (view: FakeNativeWebView) => Promise<void>]>([
    ['android', (view) => view.renderProcessGone({ didCrash: true })],
    ['ios', (view) => view.contentProcessDidTerminate()],
  ])('%s: without onEngineGone the view comes back by itself', async (platform, die) => {
    const { view, controller } = await open(platform);
    await view.navigate(PAGE);
    await die(view);
    expect(view.viewCount).toBe(2);
    expect(view.url).toBe(PAGE);
    expect(await controller().canGoBackOrForward(-1)).toBe(true);
    expect(await controller().canGoBackOrForward(-2)).toBe(false);
    expect(view.callsOnDeadView).toEqual([]);
  });

  it('Android: while the page decides, the controller reports the dead address and calls nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    let controller: WebViewController | undefined;
    const onEngineGone = jest.fn();
    render(
      <EmbeddedWebView
        initialUrl={HOME}
        title="Site"
        options={{}}
        onCreated={(created) => {
          controller = created;
        }}
        onLoadRequest={() => true}
        onLoadError={jest.fn()}
        onEngineGone={onEngineGone}
      />,
    );
    const view = fakeNativeWebView(screen);
    await view.start();
    await view.navigate(PAGE);
    await view.renderProcessGone({ didCrash: false });
    expect(onEngineGone.mock.calls).toEqual([[{ cause: 'killed', url: PAGE }]]);
    expect(view.mounted).toBe(false);
    controller!.postToPage('hola', 'https://site.example');
    expect(await controller!.currentUrl()).toBe(PAGE);
    // A reload then mounts a fresh view there, and settles at its commit.
    let reloaded: Promise<void> | undefined;
    act(() => {
      reloaded = controller!.reload();
    });
    await view.flush();
    await reloaded;
    expect(view.callsOnDeadView).toEqual([]);
    expect(view.viewCount).toBe(2);
    expect(view.history).toEqual({ urls: [PAGE], index: 0 });
  });
});
