import { fireEvent, render, screen } from '@testing-library/react-native';

import { Commands as NativeWebViewCommands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { HostedPlayerController } from './PlayerController';
import { PlayerHostView } from './PlayerHostView';

describe('PlayerHostView (native)', () => {
  function renderHost() {
    const controller = new HostedPlayerController('abcdefghijk');
    const view = render(<PlayerHostView controller={controller} />);
    return { controller, view, webView: screen.getByTestId('video-player') };
  }

  it('loads the host page under the site address, with inline autoplaying media', () => {
    const { webView } = renderHost();
    expect(webView.props.source.baseUrl).toBe('https://www.youtube.com/');
    expect(webView.props.source.html).toContain('"videoId":"abcdefghijk"');
    expect(webView.props.source.html).toContain('"origin":"https://www.youtube.com"');
    expect(webView.props).toMatchObject({
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
    });
  });

  it('hands the page messages to the controller', () => {
    const { controller, webView } = renderHost();
    fireEvent(webView, 'message', {
      nativeEvent: {
        data: '{"type":"state","state":"buffering"}',
        url: 'https://www.youtube.com/',
      },
    });
    expect(controller.value.state).toBe('buffering');
  });

  it('sends commands as a call of the page command function', () => {
    const inject = jest
      .spyOn(NativeWebViewCommands, 'injectJavaScript')
      .mockImplementation(() => {});
    const { controller, webView } = renderHost();
    controller.play();
    expect(inject).not.toHaveBeenCalled();
    fireEvent(webView, 'message', { nativeEvent: { data: '{"type":"ready"}' } });
    controller.seekTo(42_700);
    const scripts = inject.mock.calls.map(([, script]) => script);
    expect(scripts).toEqual([
      'window.playerHost && window.playerHost.command("{\\"command\\":\\"seekTo\\",\\"seconds\\":42,\\"allowSeekAhead\\":true}"); true;',
      'window.playerHost && window.playerHost.command("{\\"command\\":\\"play\\"}"); true;',
    ]);
    inject.mockRestore();
  });

  it('detaches the controller when it goes, so later commands are dropped', () => {
    const { controller, webView, view } = renderHost();
    fireEvent(webView, 'message', { nativeEvent: { data: '{"type":"ready"}' } });
    const sent = jest.fn();
    view.unmount();
    // Anything attached afterwards only sees commands once a new page reports ready.
    controller.attach(sent);
    controller.play();
    expect(sent).not.toHaveBeenCalled();
  });
});
