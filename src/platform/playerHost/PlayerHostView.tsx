import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PLAYER_FRAME_TITLE, PLAYER_SITE_ORIGIN, playerHostHtml } from './hostPage';
import type { HostedPlayerController } from './PlayerController';
import { HOST_BASE_URL, playerNavigation } from './playerNavigation';

// Every scheme must reach onShouldStartLoadWithRequest; the library would otherwise hand
// addresses outside its list to the system itself.
const ALL_SCHEMES = ['*'];

interface PlayerHostViewProps {
  readonly controller: HostedPlayerController;
  /** A link the user followed out of the player (its title or logo, another scheme). */
  readonly onOutsideLink?: (url: string) => void;
}

/** A token that tells the host page's messages from those of the frames inside it. */
function newChannel(): string {
  return `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
}

/**
 * Where a message came from, as the web view says it: the sending frame's address (iOS,
 * older Android) or its origin (Android's message listener).
 */
function fromHostPage(url: unknown): boolean {
  return (
    typeof url === 'string' && (url.split('#')[0] === HOST_BASE_URL || url === PLAYER_SITE_ORIGIN)
  );
}

/**
 * The embedded player in a web view, wired to its controller. The web view loads its host
 * page and the embed and nothing else: a link out of the player goes to `onOutsideLink`,
 * and only the host page's reports reach the controller.
 */
export function PlayerHostView({ controller, onOutsideLink }: PlayerHostViewProps) {
  const webView = useRef<WebView>(null);
  const [channel] = useState(newChannel);
  const html = useMemo(
    () => playerHostHtml({ videoId: controller.videoId, channel }),
    [controller, channel],
  );
  // Until the host page is up: some web views ask about its own load too.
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
    const navigation = playerNavigation({ url, isTopFrame }, hostLoading.current);
    if (navigation === 'outside') outside.current?.(url);
    return navigation === 'load';
  };

  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const { targetUrl } = event.nativeEvent;
    if (typeof targetUrl === 'string' && targetUrl !== '') outside.current?.(targetUrl);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    if (!fromHostPage(event.nativeEvent.url)) return;
    controller.receive(event.nativeEvent.data, channel);
  };

  return (
    <WebView
      ref={webView}
      testID="video-player"
      accessibilityLabel={PLAYER_FRAME_TITLE}
      source={{ html, baseUrl: HOST_BASE_URL }}
      originWhitelist={ALL_SCHEMES}
      style={styles.player}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onLoadEnd={() => {
        hostLoading.current = false;
      }}
      onMessage={onMessage}
      allowsInlineMediaPlayback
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
