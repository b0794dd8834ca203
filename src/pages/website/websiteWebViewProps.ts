import type { WebViewOptionProps } from '@/platform/webViewTypes';

/**
 * The website page's web view, as react-native-webview props; every prop not named keeps
 * the library's default. Props of the other platform are ignored by each native view; the
 * browser build's frame reads only `mediaPlaybackRequiresUserAction`. What lives in the
 * native projects instead (internet permission, hardware-accelerated window, Safe Browsing,
 * App Transport Security) is set by plugins/withWebViewSettings.js.
 *
 * Left to the platform on purpose, with no prop:
 * - every load request reaches the page's onShouldStartLoadWithRequest, every scheme
 *   included (platform/WebView.tsx sets both);
 * - the platform's own user agent; its context menu; the view's opaque background;
 * - nothing intercepts resource loads, XHR or fetch (the library has no such hooks), and
 *   nothing clears the cache;
 * - downloads go to the system: Android's download manager; iOS's onFileDownload stays unset;
 * - zoom: Android's WebSettings.supportZoom is on by default; on iOS, and for WebKit's zoom
 *   range and page zoom (kept at 1.0), the page's viewport decides;
 * - Android: the web view is a real view in the window (no composition mode to choose); Web
 *   SQL is gone from current web views; content:// access stays off (the library's choice,
 *   and the page refuses content: loads anyway); Android's default error page shows for a
 *   moment until the app's replaces it (the library's own overlay is turned off in the
 *   load-error callback); font sizes and text encoding keep Android's defaults (8 minimum
 *   logical, 16, "UTF-8"; 13 for the fixed font where 16 would be wanted), and the library's
 *   minimumFontSize, another minimum, is left alone;
 * - iOS: tap-the-status-bar-to-scroll-up is on and always-bounce is off, the scroll view's
 *   defaults.
 */
export const WEBSITE_WEB_VIEW_PROPS = {
  // Both platforms.
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserAction: false,
  cacheEnabled: true,
  incognito: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  // One axis cannot be turned off alone; both stay on.
  scrollEnabled: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,

  // Android.
  // Wide viewport and overview mode, which this prop sets together.
  scalesPageToFit: true,
  domStorageEnabled: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  geolocationEnabled: true,
  thirdPartyCookiesEnabled: true,
  saveFormDataDisabled: false,
  androidLayerType: 'hardware',
  allowFileAccess: true,
  setSupportMultipleWindows: false,
  cacheMode: 'LOAD_DEFAULT',
  // Over-scroll glow only when the content scrolls.
  overScrollMode: 'content',

  // iOS.
  allowsInlineMediaPlayback: true,
  allowsAirPlayForMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  fraudulentWebsiteWarningEnabled: true,
  dataDetectorTypes: 'none',
  contentInsetAdjustmentBehavior: 'never',
  bounces: true,
  sharedCookiesEnabled: false,
  pagingEnabled: false,
  decelerationRate: 'normal',
} as const satisfies WebViewOptionProps;
