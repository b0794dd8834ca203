import type { WebViewOptionProps } from '@/platform/webView/webViewTypes';

/**
 * The website page's web view, as react-native-webview props; every prop not named keeps
 * the library's default. Props of the other platform are ignored by each native view; the
 * browser build's frame reads only `mediaPlaybackRequiresUserAction`. What lives in the
 * native projects instead (internet permission, hardware-accelerated window, Safe Browsing,
 * App Transport Security) is set by plugins/withWebViewSettings.js.
 *
 * Load requests: the page's routing answers every one the platform asks about, of any
 * scheme (platform/webView/WebView.tsx lets all origins through to it), but the platforms do not
 * ask about the same loads:
 * - Android asks about the site's own GET navigations of the main frame (links, scripts),
 *   about main-frame redirects, and about frames loading a scheme other than http(s); never
 *   about POSTed forms, http(s) loads inside frames, or the first address and the error
 *   page themselves. It waits 250 ms for the answer and then loads anyway; such a late
 *   load of a link the page refused or handed on shows no error page and is stepped back
 *   over.
 * - iOS asks about every navigation, frames (isTopFrame false), reloads, back and forward
 *   and the app's own loads included, and waits for the answer.
 * - A new window (target=_blank, window.open) reaches the page's onOpenWindow on both
 *   (Android: multiple windows on, the library's throwaway window hands its address over;
 *   iOS: the library cancels the window's navigation and hands its address over) and is
 *   not asked about: the page routes it like a link and loads it in this view, or sends
 *   a sign-in host's address to the system's authentication session. With multiple
 *   windows off, Android would load a frame's new window in the main frame itself
 *   (CVE-2020-6506). JavaScript cannot open windows without a tap on either platform
 *   (javaScriptCanOpenWindowsAutomatically false: Chromium and WebKit block such a
 *   window.open), so a tap's window.open still opens and a script's alone does not.
 * - Pull to refresh is the page's (usePullToRefresh): iOS's refresh control is the
 *   library's pullToRefreshEnabled, Android's is a refresh layout around the view.
 *
 * Left to the platform on purpose, with no prop:
 * - the platform's own user agent; its context menu; the view's opaque background;
 * - nothing intercepts resource loads, XHR or fetch (the library has no such hooks), and
 *   nothing clears the cache;
 * - Android's http(s) downloads go to its download manager, which the library drives
 *   itself (the page's useDownloads words its notices); the app saves `blob:`, `data:`
 *   and the site's own `download` links, and iOS's downloads (onFileDownload), where the
 *   page allows downloads; with downloads off WebKit drops what it cannot show;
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
  // Each page's configuration has the last word (useWebsitePermissions.ts).
  geolocationEnabled: true,
  thirdPartyCookiesEnabled: true,
  saveFormDataDisabled: false,
  androidLayerType: 'hardware',
  allowFileAccess: true,
  // On, so that a frame cannot take over the page through a new window (CVE-2020-6506);
  // new windows reach onOpenWindow instead.
  setSupportMultipleWindows: true,
  cacheMode: 'LOAD_DEFAULT',
  // Over-scroll glow only when the content scrolls.
  overScrollMode: 'content',
  // The library installs its full-screen custom view only with it; without it a site's
  // video cannot go full screen. Its back is the page's (useWebsiteFullScreen).
  allowsFullscreenVideo: true,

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
