import type { WebViewProps } from 'react-native-webview';

import type {
  WebViewAndroidSettings,
  WebViewCommonSettings,
  WebViewIosSettings,
  WebViewSettings,
} from './webViewTypes';

/**
 * The pages' web-view options as react-native-webview props. Each option is mapped here,
 * or says why it has no prop and what the phone does instead. Props of the other
 * platform are ignored by each native view.
 */
export function webViewOptionProps(settings: WebViewSettings): Partial<WebViewProps> {
  return {
    ...commonProps(settings.common),
    ...androidProps(settings.android),
    ...iosProps(settings.ios),
  };
}

function commonProps(o: WebViewCommonSettings): Partial<WebViewProps> {
  return {
    // useShouldOverrideUrlLoading: the view's onShouldStartLoadWithRequest is always set,
    // with every scheme let through to it (see WebView.tsx); false would not register it.
    javaScriptEnabled: o.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: o.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: o.mediaPlaybackRequiresUserGesture,
    // supportZoom: no prop. Android's WebSettings.supportZoom defaults to true; on iOS the
    // page's viewport decides.
    cacheEnabled: o.cacheEnabled,
    // clearCache: no prop; false means nothing is cleared, which is what happens.
    incognito: o.incognito,
    // An empty text keeps the platform's own user agent: pass nothing.
    userAgent: o.userAgent === '' ? undefined : o.userAgent,
    applicationNameForUserAgent:
      o.applicationNameForUserAgent === '' ? undefined : o.applicationNameForUserAgent,
    // useOnLoadResource, useShouldInterceptAjaxRequest, useShouldInterceptFetchRequest:
    // the library has no such hooks, so nothing is intercepted, as false asks.
    // useOnDownloadStart: onFileDownload (iOS) stays unset. Android has no prop: the
    // library always hands downloads to the system's download manager.
    showsVerticalScrollIndicator: o.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: o.horizontalScrollBarEnabled,
    // transparentBackground false: the view keeps its opaque default background.
    // disableContextMenu false: no menu props are set, so the platform's menu stays.
    // disableVerticalScroll / disableHorizontalScroll: one axis cannot be turned off
    // alone; iOS's scrollEnabled turns off both, Android has no prop.
    scrollEnabled: !(o.disableVerticalScroll && o.disableHorizontalScroll),
    allowFileAccessFromFileURLs: o.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: o.allowUniversalAccessFromFileURLs,
  };
}

const CACHE_MODES = {
  [-1]: 'LOAD_DEFAULT',
  1: 'LOAD_CACHE_ELSE_NETWORK',
  2: 'LOAD_NO_CACHE',
  3: 'LOAD_CACHE_ONLY',
} as const;

const OVER_SCROLL_MODES = { 0: 'always', 1: 'content', 2: 'never' } as const;

function androidProps(o: WebViewAndroidSettings): Partial<WebViewProps> {
  return {
    // useHybridComposition: a Flutter embedding mode; React Native hosts the native view
    // directly, so there is nothing to choose.
    // useWideViewPort and loadWithOverviewMode: scalesPageToFit sets both together.
    scalesPageToFit: o.useWideViewPort && o.loadWithOverviewMode,
    domStorageEnabled: o.domStorageEnabled,
    // databaseEnabled: no prop; Web SQL is gone from current Android web views, so the
    // setting changes nothing.
    setBuiltInZoomControls: o.builtInZoomControls,
    setDisplayZoomControls: o.displayZoomControls,
    textZoom: o.textZoom,
    // safeBrowsingEnabled: no prop; Android's web view has Safe Browsing on by default.
    geolocationEnabled: o.geolocationEnabled,
    thirdPartyCookiesEnabled: o.thirdPartyCookiesEnabled,
    saveFormDataDisabled: !o.saveFormData,
    androidLayerType: o.hardwareAcceleration ? 'hardware' : 'software',
    allowFileAccess: o.allowFileAccess,
    // allowContentAccess: no prop; the library turns content:// access off and keeps it
    // off. The page refuses content: loads anyway.
    setSupportMultipleWindows: o.supportMultipleWindows,
    cacheMode: CACHE_MODES[o.cacheMode],
    // disableDefaultErrorPage false: no prop. Android's own error page shows for a moment
    // before the app's error page replaces it; the library's error overlay is turned off
    // in the load-error callback.
    overScrollMode: OVER_SCROLL_MODES[o.overScrollMode],
    // minimumLogicalFontSize, defaultFontSize, defaultTextEncodingName: no props; Android's
    // defaults are the same values (8, 16, "UTF-8"). The library's minimumFontSize is the
    // other WebSettings minimum and is left alone.
    // defaultFixedFontSize: no prop; Android's default is 13 where 16 is asked.
  };
}

const INSET_BEHAVIOURS = {
  0: 'automatic',
  1: 'scrollableAxes',
  2: 'never',
  3: 'always',
} as const;

function iosProps(o: WebViewIosSettings): Partial<WebViewProps> {
  return {
    allowsInlineMediaPlayback: o.allowsInlineMediaPlayback,
    allowsAirPlayForMediaPlayback: o.allowsAirPlayForMediaPlayback,
    allowsPictureInPictureMediaPlayback: o.allowsPictureInPictureMediaPlayback,
    allowsBackForwardNavigationGestures: o.allowsBackForwardNavigationGestures,
    allowsLinkPreview: o.allowsLinkPreview,
    fraudulentWebsiteWarningEnabled: o.isFraudulentWebsiteWarningEnabled,
    // scrollsToTop: no prop; the scroll view's default is true.
    dataDetectorTypes: o.dataDetectorTypes.includes('ALL') ? 'all' : 'none',
    // maximumZoomScale, minimumZoomScale, pageZoom: no props; WebKit keeps page zoom at
    // 1.0 and takes the zoom range from the page's viewport.
    contentInsetAdjustmentBehavior: INSET_BEHAVIOURS[o.contentInsetAdjustmentBehavior],
    bounces: !o.disallowOverScroll,
    // alwaysBounceVertical, alwaysBounceHorizontal: no props; the scroll view's defaults
    // are false, as asked.
    sharedCookiesEnabled: o.sharedCookiesEnabled,
    pagingEnabled: o.isPagingEnabled,
    decelerationRate: o.decelerationRate === 'FAST' ? 'fast' : 'normal',
  };
}
