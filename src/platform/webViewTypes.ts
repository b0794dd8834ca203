import type { StyleProp, ViewStyle } from 'react-native';

/** The handle through which a page asks its web view about its address and history. */
export interface WebViewController {
  /** The address on show, or null where none is known. */
  currentUrl(): Promise<string | null>;
  /** Whether the history holds an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Loads a file of the app's assets by its path, "assets/<name>". */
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

/** Options for every platform, under the names the pages use for them. */
export interface WebViewCommonSettings {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCache: boolean;
  readonly incognito: boolean;
  /** "" keeps the platform's own user agent. */
  readonly userAgent: string;
  readonly applicationNameForUserAgent: string;
  readonly useOnLoadResource: boolean;
  readonly useOnDownloadStart: boolean;
  readonly useShouldInterceptAjaxRequest: boolean;
  readonly useShouldInterceptFetchRequest: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly disableContextMenu: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
}

export interface WebViewAndroidSettings {
  readonly useHybridComposition: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly textZoom: number;
  readonly safeBrowsingEnabled: boolean;
  readonly geolocationEnabled: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly saveFormData: boolean;
  readonly hardwareAcceleration: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly supportMultipleWindows: boolean;
  /** Android's WebSettings cache mode: -1 default, 1 cache else network, 2 no cache, 3 cache only. */
  readonly cacheMode: -1 | 1 | 2 | 3;
  readonly disableDefaultErrorPage: boolean;
  /** Android's View over-scroll mode: 0 always, 1 if the content scrolls, 2 never. */
  readonly overScrollMode: 0 | 1 | 2;
  readonly minimumLogicalFontSize: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly defaultTextEncodingName: string;
}

export interface WebViewIosSettings {
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsAirPlayForMediaPlayback: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  readonly isFraudulentWebsiteWarningEnabled: boolean;
  readonly scrollsToTop: boolean;
  readonly dataDetectorTypes: readonly ('NONE' | 'ALL')[];
  readonly maximumZoomScale: number;
  readonly minimumZoomScale: number;
  readonly pageZoom: number;
  /** UIKit's adjustment behaviour: 0 automatic, 1 scrollable axes, 2 never, 3 always. */
  readonly contentInsetAdjustmentBehavior: 0 | 1 | 2 | 3;
  readonly disallowOverScroll: boolean;
  readonly alwaysBounceVertical: boolean;
  readonly alwaysBounceHorizontal: boolean;
  readonly sharedCookiesEnabled: boolean;
  readonly isPagingEnabled: boolean;
  readonly decelerationRate: 'NORMAL' | 'FAST';
}

export interface WebViewSettings {
  readonly common: WebViewCommonSettings;
  readonly android: WebViewAndroidSettings;
  readonly ios: WebViewIosSettings;
}

/** The same on every platform: the phones' web view and the browser build's frame. */
export interface EmbeddedWebViewProps {
  /** The first request, with no extra headers. */
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  /** Once, when the web view exists. */
  readonly onCreated: (controller: WebViewController) => void;
  /**
   * True lets the web view load the request. Asked for what pages load; the first
   * request and the asset files the app loads itself are not asked about.
   */
  readonly onLoadRequest: (request: WebViewLoadRequest) => boolean;
  readonly onLoadError: (error: WebViewLoadError) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
