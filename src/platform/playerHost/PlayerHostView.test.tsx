import { act, fireEvent, render, screen } from '@testing-library/react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands as NativeWebViewCommands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { HOST_REFERRER_POLICY } from './hostPage';
import { HostedPlayerController } from './PlayerController';
import { PlayerHostView } from './PlayerHostView';
import { openHostPage } from './testing/openHostPage';

const APP_ID = 'com.example.Tiqora2';
/** The host page's address natively: the app's identity. */
const HOST = 'https://com.example.tiqora2/';
const SITE = 'https://www.youtube.com/';
const EMBED = 'https://www.youtube.com/embed/abcdefghijk?autoplay=1&enablejsapi=1&widgetid=1';

describe('PlayerHostView (native)', () => {
  function renderHost(applicationId = APP_ID) {
    const controller = new HostedPlayerController('abcdefghijk');
    const onOutsideLink = jest.fn();
    const view = render(
      <PlayerHostView
        controller={controller}
        applicationId={applicationId}
        onOutsideLink={onOutsideLink}
      />,
    );
    const webView = () => screen.getByTestId('video-player');
    const html = webView().props.source.html as string;
    const channel = /"channel":"([^"]+)"/.exec(html)?.[1];
    if (channel === undefined) throw new Error('no channel in the host page');
    /** A message as the web view hands it on, from `url`, carrying `channel` unless told. */
    const message = (report: object, url: unknown = HOST, own: unknown = channel) =>
      fireEvent(webView(), 'message', {
        nativeEvent: { data: JSON.stringify({ ...report, channel: own }), url },
      });
    let lock = 0;
    /** The web view asks about a navigation; answers whether the view let it load. */
    const navigate = (url: unknown, isTopFrame: boolean) => {
      lock += 1;
      fireEvent(webView(), 'shouldStartLoadWithRequest', {
        nativeEvent: { url, isTopFrame, lockIdentifier: lock, navigationType: 'click' },
      });
      const calls = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls;
      const answer = calls.find(([, id]) => id === lock);
      if (!answer) throw new Error(`No answer for ${String(url)}`);
      return answer[0];
    };
    const hostLoaded = () =>
      act(() => {
        fireEvent(webView(), 'loadingFinish', {
          nativeEvent: { url: HOST, loading: false, title: '', canGoBack: false },
        });
      });
    return { controller, view, webView, channel, message, navigate, hostLoaded, onOutsideLink };
  }

  beforeEach(() => jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mockClear());

  it.each([
    ['com.example.Tiqora2', 'https://com.example.tiqora2'],
    ['zoz.izudovezad.ara4702519.vud5813046', 'https://zoz.izudovezad.ara4702519.vud5813046'],
    ['Com.Example_Co.App_2', 'https://com.example_co.app_2'],
  ])(
    'names the app %s to the video site as %s: base address, referrer policy, player origin',
    (applicationId, identity) => {
      const { webView } = renderHost(applicationId);
      const { html, baseUrl } = webView().props.source as { html: string; baseUrl: string };
      expect(baseUrl).toBe(`${identity}/`);
      // The page's origin is the base's; its policy sends that origin as Referer.
      expect(html).toContain(`<meta name="referrer" content="${HOST_REFERRER_POLICY}">`);
      const page = openHostPage(html);
      page.host.onYouTubeIframeAPIReady();
      expect(page.options().videoId).toBe('abcdefghijk');
      expect(page.options().playerVars).toMatchObject({
        origin: identity,
        widget_referrer: identity,
      });
    },
  );

  it('plays inline, autoplaying, and may go full screen', () => {
    const { webView, channel } = renderHost();
    expect(channel.length).toBeGreaterThan(8);
    expect(webView().props).toMatchObject({
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: false,
    });
  });

  it('gives each player its own channel', () => {
    const first = renderHost().channel;
    screen.unmount();
    expect(renderHost().channel).not.toBe(first);
  });

  it('hands the host page messages to the controller', () => {
    const { controller, message } = renderHost();
    message({ type: 'state', state: 'buffering' });
    expect(controller.value.state).toBe('buffering');
    // Android's message listener names the sending frame by its origin.
    message({ type: 'state', state: 'paused' }, 'https://com.example.tiqora2');
    expect(controller.value.state).toBe('paused');
  });

  it.each<[string, unknown, unknown]>([
    ['the embed frame', EMBED, undefined],
    ['an advertising frame', 'https://googleads.g.doubleclick.net/pagead/ads', undefined],
    ['a page the player box was led to', 'https://www.youtube.com/watch?v=abcdefghijk', undefined],
    ['the video site itself', SITE, undefined],
    ['the video site by its origin', 'https://www.youtube.com', undefined],
    ['a look-alike host', 'https://com.example.tiqora2.example/', undefined],
    ['another app', 'https://com.example.other/', undefined],
    ['a sender the web view did not name', null, undefined],
    ['the host address without the channel', HOST, null],
    ['the host address with another channel', HOST, 'guessed'],
  ])('drops a message from %s', (_case, url, own) => {
    const { controller, message } = renderHost();
    const before = controller.value;
    message({ type: 'state', state: 'playing' }, url, own);
    message({ type: 'progress', currentTime: 5, loadedFraction: 0.5 }, url, own);
    expect(controller.value).toBe(before);
  });

  it('drops the host page reports whose numbers are out of range', () => {
    const { controller, message } = renderHost();
    message({ type: 'progress', currentTime: 3, loadedFraction: 0.5 });
    const before = controller.value;
    message({ type: 'progress', currentTime: 1e308, loadedFraction: 0.5 });
    message({ type: 'progress', currentTime: 4, loadedFraction: 7 });
    message({ type: 'videoData', videoId: 'x', title: 'T', author: 'A', duration: -3 });
    expect(controller.value).toBe(before);
    expect(controller.currentPositionMs).toBe(3000);
  });

  describe('navigations', () => {
    it.each<[string, unknown, boolean, 'load' | 'outside' | 'refuse']>([
      ['the embed in its frame', EMBED, false, 'load'],
      ['the embed without parameters', 'https://www.youtube.com/embed/error', false, 'load'],
      ['a blank frame', 'about:blank', false, 'load'],
      ['an advertising frame', 'https://googleads.g.doubleclick.net/pagead/id', false, 'refuse'],
      [
        'a frame led off the embed path',
        'https://www.youtube.com/embed/../watch?v=x',
        false,
        'refuse',
      ],
      ['a frame on a look-alike host', 'https://www.youtube.com.example/embed/x', false, 'refuse'],
      ['a frame of the insecure site', 'http://www.youtube.com/embed/abcdefghijk', false, 'refuse'],
      ['a frame with an app scheme', 'intent://watch#Intent;end', false, 'refuse'],
      ['a frame without a URL', undefined, false, 'refuse'],
      [
        'the watch page from the title link',
        'https://www.youtube.com/watch?v=abcdefghijk',
        true,
        'outside',
      ],
      ['the site home from the logo', SITE, true, 'outside'],
      ['its own host page again, once it is up', HOST, true, 'refuse'],
      ['a blank page, once the host page is up', 'about:blank', true, 'refuse'],
      ['another site', 'https://example.com/', true, 'outside'],
      ['the store', 'market://details?id=com.google.android.youtube', true, 'outside'],
      ['an app scheme', 'vnd.youtube://abcdefghijk', true, 'outside'],
      ['javascript:', 'javascript:alert(1)', true, 'outside'],
      ['a device file', 'file:///etc/hosts', true, 'outside'],
      ['no URL at all', undefined, true, 'refuse'],
      ['a number for a URL', 7, true, 'refuse'],
    ])('%s: %s', (_case, url, isTopFrame, expected) => {
      const { navigate, hostLoaded, onOutsideLink } = renderHost();
      hostLoaded();
      expect(navigate(url, isTopFrame)).toBe(expected === 'load');
      if (expected === 'outside') expect(onOutsideLink).toHaveBeenCalledWith(url);
      else expect(onOutsideLink).not.toHaveBeenCalled();
    });

    it('loads its own host page while it is loading, and only then (iOS asks about it)', () => {
      const { navigate, hostLoaded, onOutsideLink } = renderHost();
      expect(navigate(HOST, true)).toBe(true);
      expect(navigate(`${HOST}#top`, true)).toBe(true);
      expect(navigate('about:blank', true)).toBe(true);
      // The site's own address is no host page any more: it is the user leaving.
      expect(navigate(SITE, true)).toBe(false);
      expect(onOutsideLink).toHaveBeenCalledWith(SITE);
      hostLoaded();
      expect(navigate(HOST, true)).toBe(false);
      expect(navigate('about:blank', true)).toBe(false);
      expect(onOutsideLink).toHaveBeenCalledTimes(1);
    });

    it('hands a new window of the player to the outside links, and opens none itself', () => {
      const { webView, onOutsideLink } = renderHost();
      fireEvent(webView(), 'openWindow', {
        nativeEvent: { targetUrl: 'https://www.youtube.com/watch?v=abcdefghijk' },
      });
      fireEvent(webView(), 'openWindow', { nativeEvent: {} });
      expect(onOutsideLink).toHaveBeenCalledTimes(1);
      expect(onOutsideLink).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abcdefghijk');
    });

    it('refuses a navigation out of the player when no one takes outside links', () => {
      const controller = new HostedPlayerController('abcdefghijk');
      render(<PlayerHostView controller={controller} applicationId={APP_ID} />);
      fireEvent(screen.getByTestId('video-player'), 'shouldStartLoadWithRequest', {
        nativeEvent: { url: 'https://example.com/', isTopFrame: true, lockIdentifier: 999 },
      });
      expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 999);
    });
  });

  it('sends commands as a call of the page command function', () => {
    const inject = jest
      .spyOn(NativeWebViewCommands, 'injectJavaScript')
      .mockImplementation(() => {});
    const { controller, message } = renderHost();
    controller.play();
    expect(inject).not.toHaveBeenCalled();
    message({ type: 'ready' });
    controller.seekTo(42_700);
    const scripts = inject.mock.calls.map(([, script]) => script);
    expect(scripts).toEqual([
      'window.playerHost && window.playerHost.command("{\\"command\\":\\"seekTo\\",\\"seconds\\":42,\\"allowSeekAhead\\":true}"); true;',
      'window.playerHost && window.playerHost.command("{\\"command\\":\\"play\\"}"); true;',
    ]);
    inject.mockRestore();
  });

  it('detaches the controller when it goes, so later commands are dropped', () => {
    const { controller, view, message } = renderHost();
    message({ type: 'ready' });
    const sent = jest.fn();
    view.unmount();
    // Anything attached afterwards only sees commands once a new page reports ready.
    controller.attach(sent);
    controller.play();
    expect(sent).not.toHaveBeenCalled();
  });

  describe('full screen', () => {
    it('follows the host page reports of full screen', () => {
      const { controller, message } = renderHost();
      message({ type: 'fullScreen', fullScreen: true });
      expect(controller.value.fullScreen).toBe(true);
      message({ type: 'fullScreen', fullScreen: false }, 'https://com.example.tiqora2');
      expect(controller.value.fullScreen).toBe(false);
    });

    it.each<[string, unknown, unknown, unknown]>([
      ['without the channel', HOST, null, true],
      ['with another channel', HOST, 'guessed', true],
      ['from the embed frame, with the channel', EMBED, undefined, true],
      ['from the video site, with the channel', SITE, undefined, true],
      ['with a state that is no boolean', HOST, undefined, 'yes'],
    ])('ignores a full-screen report %s', (_case, url, own, fullScreen) => {
      const { controller, message } = renderHost();
      message({ type: 'fullScreen', fullScreen }, url, own);
      expect(controller.value.fullScreen).toBe(false);
    });

    it('asks the host page to leave full screen through its command function', () => {
      const inject = jest
        .spyOn(NativeWebViewCommands, 'injectJavaScript')
        .mockImplementation(() => {});
      const { controller } = renderHost();
      controller.exitFullScreen();
      expect(inject.mock.calls.map(([, script]) => script)).toEqual([
        'window.playerHost && window.playerHost.command("{\\"command\\":\\"exitFullScreen\\"}"); true;',
      ]);
      inject.mockRestore();
    });
  });
});
