import { NavigationContext } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useLeadingEdgeClaim } from '@/platform/leadingEdge';
import { KeptHistory } from '@/platform/webView/history/KeptHistory';
import type { NavigationKind } from '@/platform/webView/history/NavigationTracker';
import { RefusedLoads } from '@/platform/webView/history/RefusedLoads';

import { ENGINE_ANSWER, ENGINE_CHECK_SCRIPT } from './engine/engineCheck';
import { useEngineCheck } from './engine/useEngineCheck';
import { pageMessageScript, platformOrigin, senderKnown } from './pageMessages';
import { PullToRefreshFrame } from './pullToRefresh/PullToRefreshFrame';
import { assetFileUrl, assetLoadUrl } from './webViewAssets';
import type {
  EmbeddedWebViewProps,
  WebViewController,
  WebViewEngineGoneCause,
} from './webViewTypes';

/** WebKit keeps no entry for a load that failed before an answer; Android's web view does. */
export function failedLoadKeepsEntry(): boolean {
  return Platform.OS !== 'ios';
}

// Every scheme must reach onShouldStartLoadWithRequest; the library would otherwise hand
// addresses outside its list to the system itself.
const ALL_ORIGINS = ['*'];

// A broken report may carry no URL; it is then compared, and decided, as it came.
const withoutFragment = (url: unknown) => (typeof url === 'string' ? url.split('#')[0] : url);

/**
 * The phones' web view over react-native-webview. It follows the web view's
 * back-forward list from its navigation events, as the library answers only "can go
 * back one step".
 *
 * What each platform puts to onShouldStartLoadWithRequest (the library's native code):
 * - Android (WebViewClient.shouldOverrideUrlLoading) asks about the page's own GET
 *   navigations of the main frame (links, scripts, target=_blank with multiple windows
 *   off), about main-frame redirects, and about frames loading a scheme other than
 *   http(s) or about:. It never asks about POSTed forms, http(s) loads inside frames, the
 *   app's own loads (the first address, the error page; their redirects it does), reloads
 *   or back and forward. Its request says nothing of the frame, and it waits 250 ms for
 *   the answer: a busy JavaScript thread answers too late, and the web view goes on with
 *   a load the app refused.
 * - iOS (decidePolicyForNavigationAction) asks about every navigation action: the app's
 *   own loads, links, forms (POST too), reloads, back and forward, and every frame's
 *   loads (isTopFrame false). It waits for the answer however long it takes.
 *
 * The engine may die under it (Android's renderer, iOS's content process). Android forbids
 * any further call on the view then, so the dead view leaves the tree at once and the
 * controller's next load mounts a fresh one; a back past the fresh view's first entry
 * mounts another at the address kept for it.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const view = useRef<NativeWebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [history] = useState(
    () => new KeptHistory({ failedLoadKeepsEntry: failedLoadKeepsEntry() }),
  );
  const [refused] = useState(() => new RefusedLoads());
  const [source, setSource] = useState(() => ({ uri: props.initialUrl }));
  const shown = useRef(props.initialUrl);
  const show = (url: string) => {
    shown.current = url;
    setSource({ uri: url });
  };
  // Each native view a key: a new key mounts a fresh view.
  const [viewKey, setViewKey] = useState(0);
  // The address whose engine died, until the next load mounts a fresh view.
  const deadUrl = useRef<string | null>(null);
  const [dead, setDead] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  // The load the app started itself, which iOS puts to the request callback too.
  const ownLoad = useRef<string | null>(props.initialUrl);
  const assetLoads = useRef(0);
  // Moves and new loads since the view came; an asset load started before one is dropped.
  const navigations = useRef(0);
  const mounted = useRef(false);
  // Reloads waiting for their commit or failure.
  const reloads = useRef<(() => void)[]>([]);
  const reloadsSettled = () => {
    for (const settle of reloads.current.splice(0)) settle();
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      reloadsSettled();
    };
  }, []);

  const mountFresh = (url: string) => {
    view.current = null;
    deadUrl.current = null;
    ownLoad.current = url;
    navigations.current += 1;
    show(url);
    setViewKey((key) => key + 1);
    setDead(false);
    setCanGoBack(history.canMove(-1));
  };
  // A load after the engine died. Another address follows the dead page, as a navigation
  // from it would; `keepDead` false lets it take the dead page's place.
  const revive = (url: string, keepDead: boolean) => {
    const gone = deadUrl.current;
    if (gone !== null && keepDead && url !== gone) history.keep(gone);
    mountFresh(url);
  };
  const engineGone = (cause: WebViewEngineGoneCause) => {
    if (deadUrl.current !== null || !mounted.current) return;
    const url = history.tracker.currentUrl ?? shown.current;
    view.current = null;
    deadUrl.current = url;
    history.viewGone();
    navigations.current += 1;
    reloadsSettled();
    setDead(true);
    setCanGoBack(history.canMove(-1));
    const handler = latest.current.onEngineGone;
    if (handler !== undefined) handler({ cause, url });
    else revive(url, false);
  };

  const [controller] = useState<WebViewController>(() => ({
    currentUrl: async () => deadUrl.current ?? history.tracker.currentUrl,
    canGoBackOrForward: async (steps) => history.canMove(steps),
    goBackOrForward: async (steps) => {
      const kept = history.leaveForKept(steps);
      if (kept !== undefined) {
        reloadsSettled();
        return mountFresh(kept);
      }
      const tracker = history.tracker;
      if (deadUrl.current !== null || !tracker.moveStarted(steps)) return;
      navigations.current += 1;
      setCanGoBack(history.canMove(-1));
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
      // The app's page for the dead one stands where a failed load's would.
      if (deadUrl.current !== null) return revive(url, failedLoadKeepsEntry());
      ownLoad.current = url;
      show(url);
    },
    loadUrl: (url) => {
      if (deadUrl.current !== null) return revive(url, true);
      navigations.current += 1;
      ownLoad.current = url;
      show(url);
    },
    postToPage: (data, targetOrigin) => {
      view.current?.injectJavaScript(pageMessageScript(data, targetOrigin));
    },
    reload: () =>
      new Promise<void>((resolve) => {
        if (!mounted.current) return resolve();
        const gone = deadUrl.current;
        if (gone !== null) {
          reloads.current.push(resolve);
          return revive(gone, false);
        }
        if (view.current === null) return resolve();
        reloads.current.push(resolve);
        navigations.current += 1;
        history.tracker.reloadStarted();
        view.current.reload();
      }),
  }));

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  useScreenSwipeOnlyWithoutHistory(canGoBack);

  // iOS may end a content process in the background without telling: a page that does
  // not answer on return has no engine. Android always reports its renderer's end.
  const engineAnswered = useEngineCheck(
    Platform.OS === 'ios',
    () => {
      if (view.current === null || history.tracker.currentUrl === null) return false;
      view.current.injectJavaScript(ENGINE_CHECK_SCRIPT);
      return true;
    },
    () => engineGone('unresponsive'),
  );

  const commit = (event: WebViewNavigationEvent, kind: NavigationKind | undefined) => {
    const { url, canGoBack: back, canGoForward } = event.nativeEvent;
    const own =
      ownLoad.current !== null && withoutFragment(url) === withoutFragment(ownLoad.current);
    if (own) ownLoad.current = null;
    history.tracker.committed({ url, kind, canGoBack: back, canGoForward });
    setCanGoBack(history.canMove(-1));
    reloadsSettled();
    // Android went on with a load the app refused (its answer came after the 250 ms), and
    // the load left an entry: the page the user was on comes back. The entry stays ahead,
    // as in the web view. For an http(s) page the commit is the first report that names
    // it (Android sends nothing at its start, its progress names the page before), so
    // stopping it then would leave a half-loaded page on show; stepping back does not.
    if (!own && refused.committed(url) && history.tracker.canMove(-1)) {
      void controller.goBackOrForward(-1);
    }
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // Android's request says nothing of the frame: it asks about frames only for schemes
    // other than http(s), which are answered as the page's own.
    const { url, isTopFrame = true } = request;
    const own = ownLoad.current;
    if (isTopFrame && own !== null && withoutFragment(url) === withoutFragment(own)) return true;
    const allowed = latest.current.onLoadRequest({ url, isTopFrame });
    // iOS asks about reloads, its refresh control's too: the reload keeps the entry.
    if (allowed && isTopFrame && request.navigationType === 'reload') {
      history.tracker.reloadStarted();
    }
    if (!allowed && isTopFrame) reloadsSettled();
    if (isTopFrame && typeof url === 'string') {
      if (allowed) refused.allowed(url);
      else refused.refused(url);
    }
    if (allowed && isTopFrame) navigations.current += 1;
    return allowed;
  };

  const onError = (event: WebViewErrorEvent) => {
    // The library would cover the page with its own error text.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    // A load the app refused or handed on that Android loaded anyway (tel: fails with
    // ERR_UNKNOWN_URL_SCHEME, a web page may not answer): no failure of the page. Its
    // entry, if it makes one, is walked back at its commit.
    if (refused.has(url)) return;
    history.tracker.failed(url || null);
    setCanGoBack(history.canMove(-1));
    reloadsSettled();
    latest.current.onLoadError({ url: url || null, code, message: description });
  };

  const commits =
    Platform.OS === 'android'
      ? // Android reports each history update (new page, pushState, traversal) as a start.
        {
          onLoadStart: (event: WebViewNavigationEvent) => commit(event, undefined),
          onRenderProcessGone: (event: WebViewRenderProcessGoneEvent) =>
            engineGone(event.nativeEvent.didCrash ? 'crashed' : 'killed'),
        }
      : {
          onContentProcessDidTerminate: () => engineGone('terminated'),
          // iOS reports finished loads, and pushState, replaceState and popstate through its
          // history shim. The new architecture gives each finish a navigation type, "other"
          // where the native side named none (a finished load, pushState, replaceState):
          // only popstate's "backforward" says what the commit did.
          onLoad: (event: WebViewNavigationEvent) => {
            const { navigationType } = event.nativeEvent as { navigationType?: string };
            if (navigationType === ENGINE_ANSWER) return engineAnswered();
            commit(event, navigationType === 'backforward' ? 'traverse' : undefined);
          },
        };

  // Messaging puts window.ReactNativeWebView into every page: only for a page that listens.
  const messaging = props.onPageMessage
    ? {
        onMessage: (event: WebViewMessageEvent) => {
          const { data, url } = event.nativeEvent;
          if (typeof data !== 'string') return;
          latest.current.onPageMessage?.({
            data,
            origin: platformOrigin(url),
            senderKnown: senderKnown(url, Platform.OS),
          });
        },
      }
    : {};
  const scripts = props.injectedScripts?.length ? props.injectedScripts.join('\n;\n') : undefined;
  // With onOpenWindow the library sends new windows to it on both phones instead of
  // opening them (iOS in this view, Android nowhere with multiple windows on).
  const windows = props.onOpenWindow
    ? {
        onOpenWindow: (event: WebViewOpenWindowEvent) =>
          latest.current.onOpenWindow?.(event.nativeEvent.targetUrl),
      }
    : {};
  const pull = props.pullToRefresh;
  // iOS only: Android's library code has no such event.
  const downloads = props.onFileDownload
    ? {
        onFileDownload: (event: FileDownloadEvent) =>
          latest.current.onFileDownload?.(event.nativeEvent.downloadUrl),
      }
    : {};

  const webView = dead ? (
    // Blank until the page's next load: nothing to alarm the user.
    <View style={[styles.fill, props.style]} />
  ) : (
    <NativeWebView
      key={viewKey}
      ref={view}
      testID={props.testID}
      accessibilityLabel={props.title}
      source={source}
      originWhitelist={ALL_ORIGINS}
      style={[styles.fill, props.style]}
      {...props.options}
      injectedJavaScriptBeforeContentLoaded={scripts}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={onError}
      {...messaging}
      {...windows}
      {...downloads}
      {...commits}
      pullToRefreshEnabled={Platform.OS === 'ios' && pull !== undefined}
    />
  );
  if (pull === undefined || Platform.OS !== 'android') return webView;
  return (
    <PullToRefreshFrame allowed={pull.allowed} onRefresh={pull.onRefresh}>
      {webView}
    </PullToRefreshFrame>
  );
}

/**
 * iOS: the web view's own back swipe, the screen's and the drawer's share the left edge. While
 * the web view has a page to go back to, its swipe walks the history and the others are off.
 */
function useScreenSwipeOnlyWithoutHistory(canGoBack: boolean): void {
  const navigation = useContext(NavigationContext);
  useLeadingEdgeClaim(Platform.OS === 'ios' && canGoBack);
  useEffect(() => {
    if (Platform.OS !== 'ios' || navigation === undefined) return;
    const options: NativeStackNavigationOptions = { gestureEnabled: !canGoBack };
    navigation.setOptions(options);
  }, [navigation, canGoBack]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
