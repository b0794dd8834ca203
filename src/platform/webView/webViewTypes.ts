import type { StyleProp, ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/** The handle through which a page asks its web view about its address and history. */
export interface WebViewController {
  /** The address on show, or null where none is known. */
  currentUrl(): Promise<string | null>;
  /** Whether the history holds an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /**
   * Loads a file of the app's assets by its path, "assets/<name>". A load overtaken while
   * the file is prepared (a move in the history, a newer navigation, the view's end) is
   * dropped.
   */
  loadAssetFile(assetPath: string): Promise<void>;
  /** Loads a web address as the app's own load: it is not put to onLoadRequest. */
  loadUrl(url: string): void;
  /**
   * Loads the page on show again, in its own history entry. Phones: settles when the web
   * view reports the reload's commit or failure, or the view goes. The browser build
   * reloads only a page it can read, and settles at once.
   */
  reload(): Promise<void>;
  /**
   * Delivers `data` to the main frame's page as a `message` event on its window, only while
   * that page's origin is `targetOrigin`.
   */
  postToPage(data: string, targetOrigin: string): void;
}

/** A text a page of the web view posted to the app. */
export interface PageMessage {
  readonly data: string;
  /**
   * The sending page's origin as the platform reports it (never read from the message), or
   * null where the platform names none.
   */
  readonly origin: string | null;
  /**
   * False where the platform named the main frame's page rather than the sender (Android's
   * fallback channel on web views without a message listener): any frame inside the page
   * may have sent it. Absent or true: `origin` is the sending frame's.
   */
  readonly senderKnown?: boolean;
}

export interface WebViewLoadRequest {
  readonly url: string;
  /** False for a frame inside the page. */
  readonly isTopFrame: boolean;
}

/** A main-frame load that failed before any answer from a server, of a load the app let go. */
export interface WebViewLoadError {
  readonly url: string | null;
  readonly code: number;
  readonly message: string;
}

/**
 * Why a web view's engine went: Android's renderer crashed or was killed by the system
 * (memory), iOS's content process ended, or the page stopped answering a check on return
 * from the background (iOS may end the process without telling).
 */
export type WebViewEngineGoneCause = 'crashed' | 'killed' | 'terminated' | 'unresponsive';

export interface WebViewEngineGone {
  readonly cause: WebViewEngineGoneCause;
  /** The address the view showed when its engine went (the first address before any commit). */
  readonly url: string;
}

/**
 * The web view's options: react-native-webview props other than its source, style and
 * callbacks, which the adapters own.
 */
export type WebViewOptionProps = Omit<
  Partial<WebViewProps>,
  'source' | 'style' | 'originWhitelist' | 'testID' | `on${string}`
>;

/**
 * Pull to refresh. iOS: the web view's own refresh control, which pulls only the page's
 * own scroll view at its top and reloads natively. Android has none: the view is wrapped
 * in a refresh layout that may start a pull only while `allowed`.
 */
export interface WebViewPullToRefresh {
  /** Android: whether a pull may start now (the page is at its top, outside inner scrolling). */
  readonly allowed: boolean;
  /** Android: the user pulled; the spinner shows until the promise settles. */
  readonly onRefresh: () => Promise<void>;
}

/** The same on every platform: the phones' web view and the browser build's frame. */
export interface EmbeddedWebViewProps {
  /** The first request, with no extra headers. */
  readonly initialUrl: string;
  /** The frame's name for screen readers. */
  readonly title: string;
  readonly options: WebViewOptionProps;
  /** Once, when the web view exists. */
  readonly onCreated: (controller: WebViewController) => void;
  /**
   * True lets the web view load the request. Asked for the loads the platform asks about
   * (EmbeddedWebView says which); the first request and the asset files the app loads
   * itself are let through unasked. A refused main-frame request that the web view loads
   * anyway (Android, when the answer came late) never reaches onLoadError, and its entry
   * is stepped back over.
   */
  readonly onLoadRequest: (request: WebViewLoadRequest) => boolean;
  readonly onLoadError: (error: WebViewLoadError) => void;
  /**
   * Texts pages post to the app: on phones with window.ReactNativeWebView.postMessage, in
   * the browser build with the frame's window.parent.postMessage. Without it pages get no
   * such channel.
   */
  readonly onPageMessage?: (message: PageMessage) => void;
  /** Phones: scripts run in each page of the main frame before the page's own. */
  readonly injectedScripts?: readonly string[];
  /** Phones: pull down at the page's top reloads it; without it there is no pull. */
  readonly pullToRefresh?: WebViewPullToRefresh;
  /**
   * Phones: a new window the page opens (target=_blank, window.open from a tap), with
   * the address it would load; nothing opens or loads unless the handler does it. Without
   * it the platform opens it in this view. The browser build leaves new windows to the
   * browser and never calls it.
   */
  readonly onOpenWindow?: (url: string) => void;
  /**
   * iOS: a load whose answer the web view cannot show, or an attachment, with its address;
   * the load is cancelled and the page stays. Without it WebKit shows what it can and
   * drops the rest. Android's web view hands http(s) downloads to the system's download
   * manager itself and never calls it; the browser build leaves downloads to the browser.
   */
  readonly onFileDownload?: (url: string) => void;
  /**
   * Browser build: how many of the tab's history entries the frame's own navigations hold
   * above its page's entry, told on each change. The phones' web views keep their history
   * to themselves and never call it.
   */
  readonly onTabHistoryEntries?: (count: number) => void;
  /**
   * Phones: the web view's engine went. The dead view has left the tree and nothing calls
   * it again; until the handler's next load through the controller (`loadUrl`, usually of
   * `gone.url`, or `loadAssetFile`), which mounts a fresh view with the history the app
   * kept, the page is blank. Without it the view comes back at `gone.url` itself. The
   * browser build's frame has no such event and never calls it.
   */
  readonly onEngineGone?: (gone: WebViewEngineGone) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /**
   * Browser build: the powerful features the frame's pages of these origins may ask the
   * browser for; the phones answer through their own permission handling.
   */
  readonly framePermissions?: {
    readonly features: readonly ('geolocation' | 'camera' | 'microphone')[];
    readonly origins: readonly string[];
  };
}
