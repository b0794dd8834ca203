import { useRef } from 'react';

import type { WebsitePageConfig } from '@/config/model';
import { routeWebViewLink, type LoadInWebView } from '@/shell/links/OutsideLinkLauncher';
import { EmbeddedWebView, failedLoadKeepsEntry } from '@/platform/WebView';
import type { WebViewController } from '@/platform/webViewTypes';
import { useAppConfig, usePageNavigator } from '@/shell/contexts';
import { backDispatcher } from '@/shell/navigation/BackDispatcher';
import { useBackStep } from '@/shell/navigation/useBackStep';
import { PageScaffold } from '@/shell/PageScaffold';

import type { PageProps } from '@/shell/pageComponents';
import { ERROR_PAGE_ASSET, handleBack } from './handleBack';
import { decideLoadRequest } from './loadRequest';
import { WEBSITE_WEB_VIEW_PROPS } from './websiteWebViewProps';

/**
 * A configured web site in a web view filling the page frame. Back walks the site's
 * history before the page closes: the page's web view is a step of the app's back, after
 * what lies open over the page and before the page itself.
 */
export function WebsitePage({ page }: PageProps<'website'>) {
  // Set once, when the web view reports that it exists; no rebuild follows.
  const controller = useRef<WebViewController | null>(null);
  // Browser build: the tab's entries the frame holds, rewound when the page closes.
  const frameEntries = useRef(0);

  useBackStep(
    'webViewHistory',
    async () => !(await handleBack(controller.current, failedLoadKeepsEntry())),
    { tabEntries: () => frameEntries.current },
  );

  return (
    <PageScaffold page={page}>
      <WebsiteBody
        page={page}
        onCreated={(created) => {
          controller.current = created;
        }}
        loadInWebView={(url) => controller.current?.loadUrl(url)}
        onLoadError={() => {
          // Started and not awaited; a failure reaches the app's handler of uncaught errors.
          void controller.current?.loadAssetFile(ERROR_PAGE_ASSET);
        }}
        onTabHistoryEntries={(count) => {
          frameEntries.current = count;
          backDispatcher().changed();
        }}
      />
    </PageScaffold>
  );
}

interface WebsiteBodyProps {
  readonly page: WebsitePageConfig;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onLoadError: () => void;
  readonly onTabHistoryEntries: (count: number) => void;
  /** An intent link's fallback page, loaded in this web view. */
  readonly loadInWebView: LoadInWebView;
}

function WebsiteBody({
  page,
  onCreated,
  onLoadError,
  onTabHistoryEntries,
  loadInWebView,
}: WebsiteBodyProps) {
  const config = useAppConfig();
  // Internal links push above this page.
  const navigator = usePageNavigator();

  return (
    <EmbeddedWebView
      testID="website-web-view"
      title={page.title}
      initialUrl={page.url}
      options={WEBSITE_WEB_VIEW_PROPS}
      onCreated={onCreated}
      onLoadRequest={({ url }) =>
        decideLoadRequest(url, (allowed) =>
          routeWebViewLink(navigator, config, allowed, loadInWebView),
        )
      }
      onLoadError={onLoadError}
      onTabHistoryEntries={onTabHistoryEntries}
    />
  );
}
