import { useState } from 'react';

import {
  FULL_SCREEN_EXIT,
  needsFullScreenLayer,
  readFullScreenMessage,
} from '@/platform/webView/fullScreen/fullScreenMessages';
import { FULL_SCREEN_SCRIPT } from '@/platform/webView/fullScreen/fullScreenScript';
import { platformOrigin } from '@/platform/webView/pageMessages';
import type { PageMessage, WebViewController } from '@/platform/webView/webViewTypes';
import { useBackLayer } from '@/shell/navigation/useBackStep';

import type { WebViewFeature } from './webViewFeatures';

export interface WebsiteFullScreen extends WebViewFeature {
  /** The engine went: its full screen went with it. */
  readonly reset: () => void;
}

/**
 * A video of the site in full screen is a layer over the page, as on the video page: the
 * first back leaves full screen and keeps the page (Android, whose back key the web view's
 * full screen lets through).
 */
export function useWebsiteFullScreen(
  controller: () => WebViewController | null,
): WebsiteFullScreen {
  const [on, setOn] = useState(false);
  useBackLayer('fullScreen', on, () => {
    // Closed at once: a page that stays in full screen says so again.
    setOn(false);
    const view = controller();
    void view?.currentUrl().then((url) => {
      const origin = platformOrigin(url);
      if (origin !== null) view.postToPage(FULL_SCREEN_EXIT, origin);
    });
  });
  const reset = () => setOn(false);
  if (!needsFullScreenLayer()) return { reset };

  // Only the main frame's page speaks for the page, and only where the platform names it.
  const onPageMessage = (message: PageMessage) => {
    const state = readFullScreenMessage(message.data);
    const view = controller();
    if (state === undefined || view === null || message.senderKnown === false) return;
    void view.currentUrl().then((url) => {
      if (platformOrigin(url) === message.origin) setOn(state);
    });
  };
  return { injectedScripts: [FULL_SCREEN_SCRIPT], onPageMessage, reset };
}
