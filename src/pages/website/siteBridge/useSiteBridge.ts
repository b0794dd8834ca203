/*
 * Joins a SiteBridge to the web view of a website page. Messages enter through onPageMessage;
 * effects and answers go out through a ref holding the latest render's values, so a bridge that
 * outlives a render still uses the current navigator and controller.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import type { WebsitePageConfig } from '@/config/model';
import { websiteCapabilities } from '@/config/websiteSite';
import { usePageScoped } from '@/lib/usePageScoped';
import type { WebViewController } from '@/platform/webView/webViewTypes';
import { useAppConfig, usePageNavigator } from '@/shell/contexts';
import type { LoadInWebView } from '@/shell/links/OutsideLinkLauncher';
import { bridgeEffects, type BridgeSetting } from '@/pages/website/siteBridge/bridgeEffects';
import { SiteBridge } from '@/pages/website/siteBridge/SiteBridge';

import type { WebViewFeature } from '@/pages/website/webViewFeatures';

/**
 * The site bridge of a website page: its pages' requests, answered through the web view.
 * With the bridge off the page listens to nothing for it.
 */
export function useSiteBridge(
  page: WebsitePageConfig,
  controller: () => WebViewController | null,
  loadInWebView: LoadInWebView,
): WebViewFeature {
  const config = useAppConfig();
  const navigator = usePageNavigator();
  const navigation = useContext(NavigationContext);
  const latest = useRef<BridgeSetting & { controller: typeof controller }>({
    config,
    page,
    navigator,
    loadInWebView,
    controller,
  });
  // Without a dependency list this runs after every commit, so values of a render React discards
  // never reach the bridge.
  useEffect(() => {
    latest.current = { config, page, navigator, loadInWebView, controller };
  });

  const bridge = usePageScoped(
    () =>
      new SiteBridge({
        page,
        effects: bridgeEffects(() => latest.current),
        // With no controller at hand the answer is dropped silently.
        answer: (text, origin) => latest.current.controller()?.postToPage(text, origin),
        // Outside a navigator the page counts as on show.
        isShowing: () => navigation?.isFocused() ?? true,
      }),
    page,
  );

  // Comes after the hooks, which must run in the same order on every render.
  if (!websiteCapabilities(page).siteBridge) return {};
  return { onPageMessage: (message) => bridge.receive(message) };
}
