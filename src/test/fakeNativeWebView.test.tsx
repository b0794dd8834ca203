import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { failure, fakeNativeWebView, type FakePlatform } from './fakeNativeWebView';

jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);

afterEach(() => jest.restoreAllMocks());

const HOME = 'https://site.example/';

function renderLibraryWebView(platform: FakePlatform, props: Partial<WebViewProps> = {}) {
  jest.replaceProperty(Platform, 'OS', platform);
  const handlers = {
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onError: jest.fn(),
    onMessage: jest.fn(),
    onOpenWindow: jest.fn(),
    onFileDownload: jest.fn(),
    onLoadProgress: jest.fn(),
    onHttpError: jest.fn(),
    onShouldStartLoadWithRequest: jest.fn((_request: { url: string }) => true),
  };
  render(<WebView source={{ uri: HOME }} originWhitelist={['*']} {...handlers} {...props} />);
  return { handlers, view: fakeNativeWebView(screen) };
}

// Each event the fake plays reaches the library's own callback of the platform: a misnamed
// event or a wrong path (view event or Android's messaging module) would reach nothing.
describe('fakeNativeWebView through the library', () => {
  it.each<FakePlatform>(['android', 'ios'])('%s: loads, asks, reports and messages', async (os) => {
    const { handlers, view } = renderLibraryWebView(os);
    view.serve('https://down.example/', failure('connectionRefused'));
    view.serve('https://missing.example/', { kind: 'page', status: 404 });
    await view.start();
    await view.navigate('https://site.example/b');
    await view.navigate('https://down.example/');
    await view.navigate('https://missing.example/');
    expect(await view.message('hello')).toBe(true);

    const asked = handlers.onShouldStartLoadWithRequest.mock.calls.map(([request]) => request.url);
    // iOS asks about the app's own first load too.
    expect(asked).toEqual([
      ...(os === 'ios' ? [HOME] : []),
      'https://site.example/b',
      'https://down.example/',
      'https://missing.example/',
    ]);
    expect(handlers.onLoad).toHaveBeenCalled();
    expect(handlers.onLoadStart).toHaveBeenCalled();
    expect(handlers.onLoadProgress).toHaveBeenCalled();
    expect(handlers.onError.mock.calls.map(([event]) => event.nativeEvent.url)).toEqual([
      'https://down.example/',
    ]);
    expect(handlers.onHttpError.mock.calls.map(([event]) => event.nativeEvent.statusCode)).toEqual([
      404,
    ]);
    expect(handlers.onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual([
      'hello',
    ]);
  });

  it.each<FakePlatform>(['android', 'ios'])('%s: a new window with onOpenWindow', async (os) => {
    const { handlers, view } = renderLibraryWebView(os);
    await view.start();
    const result = await view.navigate('https://other.example/', { newWindow: true });
    expect(result.loaded).toBe(false);
    expect(handlers.onOpenWindow.mock.calls.map(([event]) => event.nativeEvent.targetUrl)).toEqual([
      'https://other.example/',
    ]);
    expect(view.url).toBe(HOME);
  });

  it.each<[FakePlatform, string[]]>([
    ['android', []],
    ['ios', ['https://site.example/file.zip']],
  ])('%s: a download reaches onFileDownload: %p', async (os, downloads) => {
    const { handlers, view } = renderLibraryWebView(os);
    view.serve('https://site.example/file.zip', { kind: 'download' });
    await view.start();
    await view.navigate('https://site.example/file.zip');
    expect(
      handlers.onFileDownload.mock.calls.map(([event]) => event.nativeEvent.downloadUrl),
    ).toEqual(downloads);
    expect(view.url).toBe(HOME);
  });

  it.each<FakePlatform>(['android', 'ios'])(
    '%s: an HTML source loads under its base address and back reaches the library commands',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const ref = { current: null as WebView | null };
      render(
        <WebView
          ref={(instance) => {
            ref.current = instance;
          }}
          source={{ html: '<p>player</p>', baseUrl: 'https://app.example/' }}
          originWhitelist={['*']}
        />,
      );
      const view = fakeNativeWebView(screen);
      await view.start();
      expect(view.url).toBe('https://app.example/');
      await view.navigate('https://app.example/next');
      ref.current!.goBack();
      await view.flush();
      expect(view.commands.map(({ name }) => name)).toEqual(['goBack']);
      expect(view.url).toBe('https://app.example/');
    },
  );
});

describe('fakeNativeWebView: the engine', () => {
  /** The library's view with a handle to it, started. */
  async function renderWithHandle(platform: FakePlatform, props: Partial<WebViewProps> = {}) {
    jest.replaceProperty(Platform, 'OS', platform);
    const ref = { current: null as WebView | null };
    render(
      <WebView
        ref={(instance) => {
          ref.current = instance;
        }}
        source={{ uri: HOME }}
        originWhitelist={['*']}
        {...props}
      />,
    );
    const view = fakeNativeWebView(screen);
    await view.start();
    return { view, webView: () => ref.current! };
  }

  it.each([true, false])(
    'Android: the renderer gone (didCrash %p) reaches onRenderProcessGone',
    async (didCrash) => {
      const onRenderProcessGone = jest.fn();
      const { view } = renderLibraryWebView('android', { onRenderProcessGone });
      await view.start();
      await view.renderProcessGone({ didCrash });
      expect(onRenderProcessGone.mock.calls.map(([event]) => event.nativeEvent)).toEqual([
        expect.objectContaining({ url: HOME, didCrash }),
      ]);
    },
  );

  it('Android: a call on the view after its renderer went is a call on a dead view', async () => {
    const { view, webView } = await renderWithHandle('android');
    await view.renderProcessGone({ didCrash: false });
    webView().injectJavaScript('true;');
    await view.flush();
    expect(view.callsOnDeadView.map(({ name }) => name)).toEqual(['injectJavaScript']);
    expect(view.commands).toEqual([]);
  });

  it('iOS: a terminated content process reaches onContentProcessDidTerminate', async () => {
    const onContentProcessDidTerminate = jest.fn();
    const { view } = renderLibraryWebView('ios', { onContentProcessDidTerminate });
    await view.start();
    await view.contentProcessDidTerminate();
    expect(onContentProcessDidTerminate.mock.calls.map(([event]) => event.nativeEvent.url)).toEqual(
      [HOME],
    );
  });

  it('iOS: a script posting to the history shim answers through onLoad, until the process is gone', async () => {
    const onLoad = jest.fn();
    const { view, webView } = await renderWithHandle('ios', { onLoad });
    const probe = 'window.webkit.messageHandlers.ReactNativeHistoryShim.postMessage("probe");true;';
    const types = () => onLoad.mock.calls.map(([event]) => event.nativeEvent.navigationType);
    webView().injectJavaScript(probe);
    await view.flush();
    expect(types()).toEqual(['other', 'probe']);
    view.stopAnsweringScripts();
    webView().injectJavaScript(probe);
    await view.flush();
    expect(types()).toEqual(['other', 'probe']);
  });
});
