import { useMemo, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { WebsitePageConfig } from '@/config/model';
import { routeWebViewLink } from '@/shell/links/OutsideLinkLauncher';
import { EmbeddedWebView, failedLoadKeepsEntry } from '@/platform/WebView';
import type { WebViewController } from '@/platform/webViewTypes';
import { useSystemBack } from '@/shell/navigation/useSystemBack';
import { PageNavigatorContext, useAppConfig, usePageNavigator } from '@/shell/contexts';
import type { PageNavigator } from '@/shell/navigation/PageNavigator';
import { PageScaffold } from '@/shell/PageScaffold';

import type { PageProps } from '@/shell/pageComponents';
import { ERROR_PAGE_ASSET, handleBack } from './handleBack';
import { decideLoadRequest } from './loadRequest';
import { WEBSITE_WEB_VIEW_PROPS } from './websiteWebViewProps';

/**
 * A configured web site in a web view filling the page frame. Back walks the site's
 * history before the page closes: the page hands the frame a navigator whose pop asks
 * the web view first, so the app bar's back button and Android's back button both go
 * through it (the frame still closes an open drawer first).
 */
export function WebsitePage({ page }: PageProps<'website'>) {
  const outer = usePageNavigator();
  // Set once, when the web view reports that it exists; no rebuild follows.
  const controller = useRef<WebViewController | null>(null);

  const navigator = useMemo<PageNavigator>(
    () => ({
      push: outer.push,
      canPop: outer.canPop,
      pop: () => {
        void handleBack(controller.current, failedLoadKeepsEntry()).then((mayClose) => {
          if (!mayClose) return;
          // Only Android's back button gets here on the first page.
          if (outer.canPop()) outer.pop();
          else BackHandler.exitApp();
        });
      },
    }),
    [outer],
  );

  return (
    <PageNavigatorContext.Provider value={navigator}>
      <PageScaffold page={page}>
        <WebsiteBody
          page={page}
          onCreated={(created) => {
            controller.current = created;
          }}
          onLoadError={() => {
            // Started and not awaited; a failure reaches the app's handler of uncaught errors.
            void controller.current?.loadAssetFile(ERROR_PAGE_ASSET);
          }}
        />
      </PageScaffold>
    </PageNavigatorContext.Provider>
  );
}

interface WebsiteBodyProps {
  readonly page: WebsitePageConfig;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onLoadError: () => void;
}

function WebsiteBody({ page, onCreated, onLoadError }: WebsiteBodyProps) {
  const config = useAppConfig();
  // The frame's navigator: internal links push above this page; a pop closes the drawer first.
  const navigator = usePageNavigator();
  // While the page is on top, Android's back button is the app bar's back.
  useSystemBack(() => {
    navigator.pop();
    return true;
  });

  return (
    <EmbeddedWebView
      testID="website-web-view"
      title={page.title}
      initialUrl={page.url}
      options={WEBSITE_WEB_VIEW_PROPS}
      onCreated={onCreated}
      onLoadRequest={({ url }) =>
        decideLoadRequest(url, (allowed) => routeWebViewLink(navigator, config, allowed))
      }
      onLoadError={onLoadError}
    />
  );
}
