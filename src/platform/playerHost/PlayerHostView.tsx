import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PLAYER_FRAME_TITLE, playerHostHtml } from './hostPage';
import type { HostedPlayerController } from './PlayerController';
import { playerIdentity, type PlayerIdentity } from './playerIdentity';
import { playerNavigation } from './playerNavigation';

// Every scheme must reach onShouldStartLoadWithRequest; the library would otherwise hand
// addresses outside its list to the system itself.
const ALL_SCHEMES = ['*'];

interface PlayerHostViewProps {
  readonly controller: HostedPlayerController;
  /** The app's application id: the player names the app to the video site by it. */
  readonly applicationId: string;
  /** A link the user followed out of the player (its title or logo, another scheme). */
  readonly onOutsideLink?: (url: string) => void;
}

/** A token that tells the host page's messages from those of the frames inside it. */
function newChannel(): string {
  return `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
}

/**
 * Where a message came from, as the web view says it: the sending frame's address (iOS,
 * older Android: the host page's base address) or its origin (Android's message listener).
 */
function fromHostPage(url: unknown, identity: PlayerIdentity): boolean {
  return (
    typeof url === 'string' && (url.split('#')[0] === identity.baseUrl || url === identity.origin)
  );
}

/**
 * The embedded player in a web view, wired to its controller. The host page is loaded as
 * HTML under the app's identity (`https://<application id>/`), so the page's origin, the
 * Referer the video site gets and the player's `origin` are all that identity: Android
 * loads it with `loadDataWithBaseURL`, iOS with `loadHTMLString:baseURL:`. The web view
 * loads the host page and the embed and nothing else: a link out of the player goes to
 * `onOutsideLink`, and only the host page's reports reach the controller.
 *
 * Full screen: Android shows the player's full screen in a view of its own that tells the
 * app nothing and lets the back key through, so the host page reports it and the page
 * makes it a back layer. iOS plays full screen in the system's video player, which has its
 * own Done button and no back to take.
 */
export function PlayerHostView({ controller, applicationId, onOutsideLink }: PlayerHostViewProps) {
  const webView = useRef<WebView>(null);
  const [channel] = useState(newChannel);
  const identity = useMemo(() => playerIdentity(applicationId), [applicationId]);
  const html = useMemo(
    () =>
      playerHostHtml({
        videoId: controller.videoId,
        origin: identity.origin,
        widgetReferrer: identity.origin,
        channel,
      }),
    [controller, identity, channel],
  );
  // Until the host page is up: iOS asks about its own load too.
  const hostLoading = useRef(true);
  const outside = useRef(onOutsideLink);
  useEffect(() => {
    outside.current = onOutsideLink;
  });

  useEffect(() => {
    controller.attach((message) => {
      webView.current?.injectJavaScript(
        `window.playerHost && window.playerHost.command(${JSON.stringify(message)}); true;`,
      );
    });
    return () => controller.detach();
  }, [controller]);

  const onShouldStartLoadWithRequest = ({ url, isTopFrame = true }: ShouldStartLoadRequest) => {
    const navigation = playerNavigation(
      { url, isTopFrame },
      { baseUrl: identity.baseUrl, loading: hostLoading.current },
    );
    if (navigation === 'outside') outside.current?.(url);
    return navigation === 'load';
  };

  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const { targetUrl } = event.nativeEvent;
    if (typeof targetUrl === 'string' && targetUrl !== '') outside.current?.(targetUrl);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    if (!fromHostPage(event.nativeEvent.url, identity)) return;
    controller.receive(event.nativeEvent.data, channel);
  };

  return (
    <WebView
      ref={webView}
      testID="video-player"
      accessibilityLabel={PLAYER_FRAME_TITLE}
      source={{ html, baseUrl: identity.baseUrl }}
      originWhitelist={ALL_SCHEMES}
      style={styles.player}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onLoadEnd={() => {
        hostLoading.current = false;
      }}
      onMessage={onMessage}
      allowsInlineMediaPlayback
      // Android: lets the player go full screen at all (the library's full-screen view,
      // which also lets the screen rotate while it is up).
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
    />
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000' },
});
