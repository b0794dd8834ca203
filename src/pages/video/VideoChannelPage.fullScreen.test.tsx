import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { loadApp } from '@/test/apps';
import type { VideoChannelPageConfig } from '@/config/model';
import { openHostPage } from '@/platform/playerHost/testing/openHostPage';
import { dispatchBack } from '@/shell/navigation/BackDispatcher';
import { fakeNativeWebView, type FakeNativeWebView } from '@/test/fakeNativeWebView';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { VideoChannelPage } from './VideoChannelPage';

const appConfig = loadApp('tiqoraPlus');

// The library's own web view JavaScript, over a fake of Android's native view.
jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('./details/fetchVideoDescription', () => ({
  fetchVideoDescription: () => new Promise<string>(() => undefined),
}));

const channelPage = appConfig.pages.find((entry) => entry.page.kind === 'videoChannel')!
  .page as VideoChannelPageConfig;

/**
 * Android's full screen, from the player's button to the back key: the video page with
 * the real player host view and library code, the host page's own script running the
 * commands the app injects, and the native view played by the fake.
 */
async function openOnAndroid() {
  jest.replaceProperty(Platform, 'OS', 'android');
  const navigator = mockNavigator(1);
  renderWithApp(<VideoChannelPage page={channelPage} />, { navigator });
  const view = fakeNativeWebView(screen);
  const source = view.host.props.newSource as { html: string; baseUrl: string };
  const channel = /"channel":"([^"]+)"/.exec(source.html)?.[1];
  // The fake plays loads of addresses, not HTML given with a base address
  // (loadDataWithBaseURL): the host page's load of its base address stands in for it.
  await view.navigate(source.baseUrl);
  const page = openHostPage(source.html);
  /** The host page's reports since the last call, handed to the app as the view hands them. */
  const relay = async () => {
    for (const report of page.reports.splice(0)) await view.message(JSON.stringify(report));
  };
  /** Runs in the host page what the app injected since the last call. */
  const runInjected = (from: number) =>
    view.commands
      .slice(from)
      .filter((command) => command.name === 'injectJavaScript')
      .forEach((command) => page.run(String(command.args[0])));
  await view.message(JSON.stringify({ type: 'ready', channel }));
  return { view, page, channel, navigator, relay, runInjected };
}

/** The player's full-screen button: Android shows its custom view, the page its element. */
async function pressFullScreen(view: FakeNativeWebView, page: ReturnType<typeof openHostPage>) {
  view.showCustomView();
  page.fullScreen(true);
}

const back = () => act(() => dispatchBack('system'));

describe('VideoChannelPage in full screen on Android', () => {
  it('leaves full screen on back and keeps the page; the next back pops the page', async () => {
    const { view, page, navigator, relay, runInjected } = await openOnAndroid();
    await pressFullScreen(view, page);
    await relay();
    expect(view.inCustomView).toBe(true);

    const sent = view.commands.length;
    expect(await back()).toBe(true);
    expect(navigator.pop).not.toHaveBeenCalled();
    runInjected(sent);
    // The page asked its document to leave; the web view hides its custom view and the
    // document tells the page it is out.
    expect(page.document.exitFullscreen).toHaveBeenCalledTimes(1);
    view.hideCustomView();
    page.fullScreen(false);
    await relay();

    expect(await back()).toBe(true);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(page.document.exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('takes no full-screen report that lacks the host page channel', async () => {
    const { view, page, navigator } = await openOnAndroid();
    await pressFullScreen(view, page);
    // A frame inside the page (the embed, an advert) cannot name the channel.
    await view.message(JSON.stringify({ type: 'fullScreen', fullScreen: true }));
    await view.message(JSON.stringify({ type: 'fullScreen', fullScreen: true, channel: 'x' }));
    expect(await back()).toBe(true);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
