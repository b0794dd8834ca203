import { useState } from 'react';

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
  if (!enabled) return {};

  const onRefresh = async () => {
    const view = controller();
    if (view === null) return;
    const url = await view.currentUrl();
    if (!String(url ?? 'null').includes(ERROR_PAGE_MARKER)) return view.reload();
    if (failedLoadKeepsEntry() && (await view.canGoBackOrForward(-1))) {
      await view.goBackOrForward(-1);
    }
  };

  // Only the main frame's page speaks for the page's scrolling; a frame inside it may
  // hold the same channel.
  const onPageMessage = (message: PageMessage) => {
    const state = readRefreshMessage(message.data);
    const view = controller();
    if (state === undefined || view === null) return;
    void view.currentUrl().then((url) => {
      if (platformOrigin(url) === message.origin) setAllowed(state.atTop);
    });
  };

  return {
    pullToRefresh: { allowed, onRefresh },
    ...(detector ? { injectedScripts: [REFRESH_DETECTOR_SCRIPT], onPageMessage } : {}),
  };
}
