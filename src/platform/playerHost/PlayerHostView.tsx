import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { PLAYER_SITE_ORIGIN, playerHostHtml } from './hostPage';
import type { HostedPlayerController } from './PlayerController';

// The host page loads under the site's own address: the player then gets a referrer and
// an origin it accepts (without them the site answers error 153).
const HOST_BASE_URL = `${PLAYER_SITE_ORIGIN}/`;

interface PlayerHostViewProps {
  readonly controller: HostedPlayerController;
}

/** The embedded player in a web view, wired to its controller. */
export function PlayerHostView({ controller }: PlayerHostViewProps) {
  const webView = useRef<WebView>(null);
  const html = useMemo(() => playerHostHtml({ videoId: controller.videoId }), [controller]);

  useEffect(() => {
    controller.attach((message) => {
      webView.current?.injectJavaScript(
        `window.playerHost && window.playerHost.command(${JSON.stringify(message)}); true;`,
      );
    });
    return () => controller.detach();
  }, [controller]);

  return (
    <WebView
      ref={webView}
      testID="video-player"
      source={{ html, baseUrl: HOST_BASE_URL }}
      style={styles.player}
      onMessage={(event: WebViewMessageEvent) => controller.receive(event.nativeEvent.data)}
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
