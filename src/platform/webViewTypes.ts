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
}

export interface WebViewLoadRequest {
  readonly url: string;
  /** False for a frame inside the page. */
  readonly isTopFrame: boolean;
}

/** A main-frame load that failed before any answer from a server. */
export interface WebViewLoadError {
  readonly url: string | null;
  readonly code: number;
  readonly message: string;
}

/**
 * The web view's options: react-native-webview props other than its source, style and
 * callbacks, which the adapters own.
 */
export type WebViewOptionProps = Omit<
  Partial<WebViewProps>,
  'source' | 'style' | 'originWhitelist' | 'testID' | `on${string}`
>;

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
   * True lets the web view load the request. Asked for what pages load; the first
   * request and the asset files the app loads itself are not asked about.
   */
  readonly onLoadRequest: (request: WebViewLoadRequest) => boolean;
  readonly onLoadError: (error: WebViewLoadError) => void;
  /**
   * Browser build: how many of the tab's history entries the frame's own navigations hold
   * above its page's entry, told on each change. The phones' web views keep their history
   * to themselves and never call it.
   */
  readonly onTabHistoryEntries?: (count: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
