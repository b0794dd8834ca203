import { useRef } from 'react';

import type { WebsitePageConfig } from '@/config/model';
import { siteOrigins, websiteCapabilities } from '@/config/websiteSite';
import { routeWebViewLink, type LoadInWebView } from '@/shell/links/OutsideLinkLauncher';
import { EmbeddedWebView, failedLoadKeepsEntry } from '@/platform/webView/WebView';
import type {
  EmbeddedWebViewProps,
  WebViewController,
  WebViewOptionProps,
} from '@/platform/webView/webViewTypes';
import { useAppConfig, usePageNavigator } from '@/shell/contexts';
import { backDispatcher } from '@/shell/navigation/BackDispatcher';
import { useBackStep } from '@/shell/navigation/useBackStep';
import { useEntryStartUrl } from '@/shell/navigation/useEntryStartUrl';
import { PageScaffold } from '@/shell/PageScaffold';
import { useNextFrame } from '@/shell/useNextFrame';

import type { PageProps } from '@/shell/pageComponents';
import { ERROR_PAGE_ASSET, handleBack } from './handleBack';
import { decideLoadRequest } from './loadRequest';
import { useEngineRecovery } from './engine/useEngineRecovery';
import { useWebsiteFullScreen } from './useWebsiteFullScreen';
import { useDownloads, type WebViewDownloads } from './downloads/useDownloads';
import { usePopups, useSignInWindows } from './usePopups';
import { usePullToRefresh } from './usePullToRefresh';
import { PermissionNotice } from './permissions/PermissionNotice';
import { useSiteBridge } from './siteBridge/useSiteBridge';
import { useWebsitePermissions } from './permissions/useWebsitePermissions';
import { joinWebViewFeatures, type WebViewFeature } from './webViewFeatures';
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
  const loadInWebView: LoadInWebView = (url) => controller.current?.loadUrl(url);
  const siteBridge = useSiteBridge(page, () => controller.current, loadInWebView);
  const refresh = usePullToRefresh(page, () => controller.current);
  const permissions = useWebsitePermissions(page, () => controller.current);
  const downloads = useDownloads(page, () => controller.current);
  const signInWindows = useSignInWindows(page, () => controller.current, loadInWebView);
  const fullScreen = useWebsiteFullScreen(() => controller.current);
  const recoverEngine = useEngineRecovery(() => controller.current);
  // The app bar is drawn in the first frame after a tap, the web view in the next.
  const contentShown = useNextFrame();

  useBackStep(
    'webViewHistory',
    async () => !(await handleBack(controller.current, failedLoadKeepsEntry())),
    { tabEntries: () => frameEntries.current },
  );

  return (
    <PageScaffold page={page}>
      {contentShown && (
        <WebsiteBody
          page={page}
          onCreated={(created) => {
            controller.current = created;
          }}
          loadInWebView={loadInWebView}
          features={joinWebViewFeatures([
            siteBridge,
            permissions,
            refresh,
            downloads,
            signInWindows,
            fullScreen,
          ])}
          onEngineGone={(gone) => {
            fullScreen.reset();
            recoverEngine(gone);
          }}
          downloads={downloads}
          pullToRefresh={refresh.pullToRefresh}
          permissionOptions={permissions.options}
          onLoadError={() => {
            // Started and not awaited; a failure reaches the app's handler of uncaught errors.
            void controller.current?.loadAssetFile(ERROR_PAGE_ASSET);
          }}
          onTabHistoryEntries={(count) => {
            frameEntries.current = count;
            backDispatcher().changed();
          }}
        />
      )}
      <PermissionNotice notice={permissions.notice} onDismiss={permissions.dismissNotice} />
      {downloads.notice}
    </PageScaffold>
  );
}

interface WebsiteBodyProps {
  readonly page: WebsitePageConfig;
  readonly onCreated: (controller: WebViewController) => void;
  readonly onLoadError: () => void;
  readonly onTabHistoryEntries: (count: number) => void;
  readonly onEngineGone: EmbeddedWebViewProps['onEngineGone'];
  /** An intent link's fallback page, loaded in this web view. */
  readonly loadInWebView: LoadInWebView;
  /** What the page's features add to the web view: page messages, scripts. */
  readonly features: WebViewFeature;
  readonly pullToRefresh: EmbeddedWebViewProps['pullToRefresh'];
  /** The web view's own answers to the page's permission requests. */
  readonly permissionOptions: WebViewOptionProps;
  readonly downloads: Pick<WebViewDownloads, 'onFileDownload' | 'options'>;
}

function WebsiteBody({
  page,
  onCreated,
  onLoadError,
  onTabHistoryEntries,
  onEngineGone,
  loadInWebView,
  features,
  permissionOptions,
  pullToRefresh,
  downloads,
}: WebsiteBodyProps) {
  const config = useAppConfig();
  // A link into the app may open the page at another address of its site.
  const startUrl = useEntryStartUrl(page);
  // Internal links push above this page.
  const navigator = usePageNavigator();
  const decide = (url: unknown) =>
    decideLoadRequest(url, (allowed) =>
      routeWebViewLink(navigator, config, allowed, loadInWebView),
    );
  // New windows: in this web view through the same routing, or the system's sign-in.
  const popups = usePopups(page, decide, loadInWebView);

  return (
    <EmbeddedWebView
      testID="website-web-view"
      title={page.title}
      initialUrl={startUrl ?? page.url}
      options={{ ...WEBSITE_WEB_VIEW_PROPS, ...permissionOptions, ...downloads.options }}
      onCreated={onCreated}
      onLoadRequest={popups.onLoadRequest}
      onOpenWindow={popups.onOpenWindow}
      onFileDownload={downloads.onFileDownload}
      pullToRefresh={pullToRefresh}
      framePermissions={framePermissionsOf(page)}
      onLoadError={onLoadError}
      onTabHistoryEntries={onTabHistoryEntries}
      onEngineGone={onEngineGone}
      {...features}
    />
  );
}

/** Browser build: what the site's own pages may ask the browser for. */
function framePermissionsOf(page: WebsitePageConfig): EmbeddedWebViewProps['framePermissions'] {
  const capabilities = websiteCapabilities(page);
  const features = (['geolocation', 'camera', 'microphone'] as const).filter(
    (feature) => capabilities[feature],
  );
  return features.length > 0 ? { features, origins: siteOrigins(page) } : undefined;
}
