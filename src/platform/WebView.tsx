import { NavigationContext } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  NavigationTracker,
  type NavigationKind,
} from '@/platform/webViewHistory/NavigationTracker';

import { assetFileUrl, assetLoadUrl } from './webViewAssets';
import type { EmbeddedWebViewProps, WebViewController } from './webViewTypes';

/** WebKit keeps no entry for a load that failed before an answer; Android's web view does. */
export function failedLoadKeepsEntry(): boolean {
  return Platform.OS !== 'ios';
}

// Every scheme must reach onShouldStartLoadWithRequest; the library would otherwise hand
// addresses outside its list to the system itself.
const ALL_ORIGINS = ['*'];

// What iOS says of a request, as a hint for the commit that follows it.
const IOS_REQUEST_KINDS: Readonly<Record<string, NavigationKind>> = {
  backforward: 'traverse',
  reload: 'reload',
  formresubmit: 'reload',
};

// A broken report may carry no URL; it is then compared, and decided, as it came.
const withoutFragment = (url: unknown) => (typeof url === 'string' ? url.split('#')[0] : url);

/**
 * The phones' web view over react-native-webview. It follows the web view's
 * back-forward list from its navigation events, as the library answers only "can go
 * back one step".
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const view = useRef<NativeWebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [tracker] = useState(
    () => new NavigationTracker({ failedLoadKeepsEntry: failedLoadKeepsEntry() }),
  );
  const [source, setSource] = useState(() => ({ uri: props.initialUrl }));
  const [canGoBack, setCanGoBack] = useState(false);
  // The load the app started itself, which iOS puts to the request callback too.
  const ownLoad = useRef<string | null>(props.initialUrl);
  const requestKind = useRef<NavigationKind | undefined>(undefined);
  const assetLoads = useRef(0);
  // Moves and new loads since the view came; an asset load started before one is dropped.
  const navigations = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [controller] = useState<WebViewController>(() => ({
    currentUrl: async () => tracker.currentUrl,
    canGoBackOrForward: async (steps) => tracker.canMove(steps),
    goBackOrForward: async (steps) => {
      if (!tracker.moveStarted(steps)) return;
      navigations.current += 1;
      setCanGoBack(tracker.canMove(-1));
      const webView = view.current;
      if (steps === -1) webView?.goBack();
      else if (steps === 1) webView?.goForward();
      // The library moves one step at a time; two quick goBack calls are one on iOS.
      else webView?.injectJavaScript(`history.go(${steps});true;`);
    },
    loadAssetFile: async (assetPath) => {
      const at = navigations.current;
      const fileUrl = await assetFileUrl(assetPath);
      if (navigations.current !== at || !mounted.current) return;
      assetLoads.current += 1;
      const url = assetLoadUrl(fileUrl, assetPath, assetLoads.current);
      ownLoad.current = url;
      setSource({ uri: url });
    },
  }));

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  useScreenSwipeOnlyWithoutHistory(canGoBack);

  const commit = (event: WebViewNavigationEvent, kind: NavigationKind | undefined) => {
    const { url, canGoBack: back, canGoForward } = event.nativeEvent;
    if (ownLoad.current !== null && withoutFragment(url) === withoutFragment(ownLoad.current)) {
      ownLoad.current = null;
    }
    tracker.committed({ url, kind, canGoBack: back, canGoForward });
    setCanGoBack(tracker.canMove(-1));
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const { url, isTopFrame = true, navigationType } = request;
    const own = ownLoad.current;
    if (isTopFrame && own !== null && withoutFragment(url) === withoutFragment(own)) return true;
    const allowed = latest.current.onLoadRequest({ url, isTopFrame });
    if (allowed && isTopFrame) navigations.current += 1;
    if (allowed && isTopFrame && navigationType !== undefined) {
      requestKind.current = IOS_REQUEST_KINDS[navigationType];
    }
    return allowed;
  };

  const onError = (event: WebViewErrorEvent) => {
    // The library would cover the page with its own error text.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    tracker.failed(url || null);
    requestKind.current = undefined;
    setCanGoBack(tracker.canMove(-1));
    latest.current.onLoadError({ url: url || null, code, message: description });
  };

  const commits =
    Platform.OS === 'android'
      ? // Android reports each history update (new page, pushState, traversal) as a start.
        { onLoadStart: (event: WebViewNavigationEvent) => commit(event, undefined) }
      : {
          // iOS reports finished loads, and pushState and popstate through its history shim.
          onLoad: (event: WebViewNavigationEvent) => {
            const shim = (event.nativeEvent as { navigationType?: string }).navigationType;
            const kind = shim === undefined ? requestKind.current : IOS_REQUEST_KINDS[shim];
            requestKind.current = undefined;
            commit(event, kind);
          },
        };

  return (
    <NativeWebView
      ref={view}
      testID={props.testID}
      accessibilityLabel={props.title}
      source={source}
      originWhitelist={ALL_ORIGINS}
      style={[styles.fill, props.style]}
      {...props.options}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={onError}
      {...commits}
    />
  );
}

/**
 * iOS: the web view's own back swipe and the screen's share the left edge. While the web
 * view has a page to go back to, its swipe walks the history and the screen's is off.
 */
function useScreenSwipeOnlyWithoutHistory(canGoBack: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'ios' || navigation === undefined) return;
    const options: NativeStackNavigationOptions = { gestureEnabled: !canGoBack };
    navigation.setOptions(options);
  }, [navigation, canGoBack]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
