import { useRef, useState } from 'react';

import type { WebsitePageConfig } from '@/config/model';
import { websiteCapabilities } from '@/config/websiteSite';
import { platformOrigin } from '@/platform/webView/pageMessages';
import {
  needsRefreshDetector,
  readRefreshMessage,
  REFRESH_DETECTOR_SCRIPT,
} from '@/platform/webView/pullToRefresh/refreshDetector';
import { failedLoadKeepsEntry } from '@/platform/webView/WebView';
import type {
  EmbeddedWebViewProps,
  PageMessage,
  WebViewController,
} from '@/platform/webView/webViewTypes';

import { ERROR_PAGE_MARKER } from './handleBack';
import type { WebViewFeature } from './webViewFeatures';

/** What pull to refresh adds to the page's web view: its detector, and the pull itself. */
export type PullToRefreshFeature = WebViewFeature & Pick<EmbeddedWebViewProps, 'pullToRefresh'>;

const onErrorPage = (url: string | null) => String(url ?? 'null').includes(ERROR_PAGE_MARKER);

/**
 * Whether a detector's message speaks for the page on show at `pageUrl`: sent by the main
 * frame's own page, as the platform names it. Android's fallback channel names the main
 * frame for every frame, so a frame could speak for the page: never trusted. The app's
 * error page holds no frame and has no web origin; what comes with none is its own.
 */
function speaksForPage(message: PageMessage, pageUrl: string | null): boolean {
  const pageOrigin = platformOrigin(pageUrl);
  if (pageOrigin === null) return onErrorPage(pageUrl) && message.origin === null;
  return message.senderKnown !== false && message.origin === pageOrigin;
}

/**
 * Pull down at the page's top reloads it, where the page's configuration allows it (on
 * unless turned off). The reload keeps the history; on the error page a pull tries the
 * failed address again where the web view kept its entry (Android).
 */
export function usePullToRefresh(
  page: WebsitePageConfig,
  controller: () => WebViewController | null,
): PullToRefreshFeature {
  const enabled = websiteCapabilities(page).pullToRefresh;
  const detector = needsRefreshDetector();
  // No pull until the page's detector has said it is at its top.
  const [allowed, setAllowed] = useState(false);
  // Whether the page saw the pull's touch begin where a pull may start.
  const pulled = useRef(false);
  if (!enabled) return {};

  const onRefresh = async () => {
    const view = controller();
    const seen = pulled.current;
    pulled.current = false;
    if (view === null) return;
    const url = await view.currentUrl();
    if (!onErrorPage(url)) {
      // Android's refresh layout takes any downward drag while the pull is open, one on a
      // map or inside a frame too, should the page's "not here" come late or never.
      if (detector && !seen) return;
      return view.reload();
    }
    if (failedLoadKeepsEntry() && (await view.canGoBackOrForward(-1))) {
      await view.goBackOrForward(-1);
    }
  };

  const onPageMessage = (message: PageMessage) => {
    const state = readRefreshMessage(message.data);
    const view = controller();
    if (state === undefined || view === null) return;
    void view.currentUrl().then((url) => {
      if (!speaksForPage(message, url)) return;
      pulled.current = state.pulled;
      setAllowed(state.atTop);
    });
  };

  return {
    pullToRefresh: { allowed, onRefresh },
    ...(detector ? { injectedScripts: [REFRESH_DETECTOR_SCRIPT], onPageMessage } : {}),
  };
}
