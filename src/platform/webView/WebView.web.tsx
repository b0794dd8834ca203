import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameWatcher } from './frame/webFrameWatcher';
import { frameAllow } from './frameAllow';
import type { EmbeddedWebViewProps } from './webViewTypes';

/**
 * Chromium commits an entry for a failed load, as Android's web view does, but here the
 * app's error page replaces it: one step back leaves both.
 */
export function failedLoadKeepsEntry(): boolean {
  return false;
}

/**
 * The browser build's web view: an iframe with the phones' props and controller. The
 * phones' options do not apply (the browser's own do in a frame), except that media may
 * start without a tap when they allow it.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [initialUrl] = useState(props.initialUrl);
  // Before the frame is inserted, so before its first load begins.
  const [madeAt] = useState(() => window.performance.now());
  const watcher = useRef<FrameWatcher | null>(null);

  const watcherFor = (element: HTMLIFrameElement): FrameWatcher =>
    (watcher.current ??= new FrameWatcher(
      element,
      window,
      {
        decide: (url) => latest.current.onLoadRequest({ url, isTopFrame: true }),
        loadFailed: (error) => latest.current.onLoadError(error),
        entriesChanged: (count) => latest.current.onTabHistoryEntries?.(count),
      },
      initialUrl,
      madeAt,
    ));

  useEffect(() => {
    const current = watcherFor(frame.current!);
    latest.current.onCreated(current.controller);
    return () => {
      current.dispose();
      watcher.current = null;
    };
    // Created once for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const listens = props.onPageMessage !== undefined;
  useEffect(() => {
    if (!listens) return;
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own pages, and only texts; the browser names the sender's origin.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data !== 'string') return;
      latest.current.onPageMessage?.({ data: event.data, origin: pageOrigin(event.origin) });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [listens]);

  const autoplay = props.options.mediaPlaybackRequiresUserAction === false;

  return (
    <View style={[styles.fill, props.style]}>
      <iframe
        ref={frame}
        src={initialUrl}
        title={props.title}
        data-testid={props.testID}
        allow={frameAllow(autoplay, props.framePermissions)}
        // The listener comes with the element, so that no load is missed.
        onLoad={(event) => watcherFor(event.currentTarget).frameLoaded()}
        style={frameStyle}
      />
    </View>
  );
}

// Opaque origins (sandboxed frames, data:) arrive as "null".
const pageOrigin = (origin: string): string | null => (origin && origin !== 'null' ? origin : null);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

const frameStyle = {
  border: 0,
  display: 'block',
  flex: 1,
  width: '100%',
  height: '100%',
  backgroundColor: '#ffffff',
} as const;
