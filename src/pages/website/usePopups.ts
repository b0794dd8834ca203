import { useMemo } from 'react';
import { Platform } from 'react-native';

import { appScheme } from '@/config/appLinking';
import type { WebsitePageConfig } from '@/config/model';
import { isWebAddress } from '@/lib/outsideLinks';
import { siteOrigins, websiteCapabilities } from '@/config/websiteSite';
import { openSignInSession } from '@/platform/webView/signIn/authSession';
import {
  opensSignIn,
  signInResultAddress,
  signInReturnUrl,
  type SignInRoutes,
} from '@/platform/webView/signIn/signInAddress';
import {
  parseSignInWindowMessage,
  signInWindowEnded,
} from '@/platform/webView/signIn/signInWindowMessages';
import { signInWindowScript } from '@/platform/webView/signIn/signInWindowScript';
import type { EmbeddedWebViewProps, WebViewController } from '@/platform/webView/webViewTypes';
import { useAppConfig } from '@/shell/contexts';
import type { LoadInWebView } from '@/shell/links/OutsideLinkLauncher';

import { decidePageLoad, type SignInLoads } from './loadRequest';
import { siteSender } from './siteSender';
import type { WebViewFeature } from './webViewFeatures';

/** What popups and sign-in add to the page's web view. */
export type PopupsFeature = Pick<EmbeddedWebViewProps, 'onOpenWindow' | 'onLoadRequest'>;

function signInRoutes(page: WebsitePageConfig): SignInRoutes {
  const { signInHosts, signInBrokers } = websiteCapabilities(page);
  return { hosts: signInHosts, brokers: signInBrokers };
}

/**
 * Opens the system's authentication session; settles, when it ends, with the site's
 * address it came back with (the page loads it), or undefined.
 */
function useSignInSession(page: WebsitePageConfig): (url: string) => Promise<string | undefined> {
  const config = useAppConfig();
  return async (url) => {
    const scheme = appScheme(config);
    const outcome = await openSignInSession(url, signInReturnUrl(scheme));
    if (outcome.kind !== 'returned') return undefined;
    return signInResultAddress(outcome.url, scheme, siteOrigins(page));
  };
}

/**
 * New windows of the site (target=_blank, window.open) open in the page's own web view,
 * put to the page's load routing like a link. Pages of a sign-in host or auth broker, in a
 * new window or the main frame, go to the system's authentication session instead, as
 * identity providers refuse embedded web views; when it comes back with an address, the
 * page loads it.
 */
export function usePopups(
  page: WebsitePageConfig,
  decide: (url: unknown) => boolean,
  loadInWebView: LoadInWebView,
): PopupsFeature {
  const session = useSignInSession(page);
  const routes = signInRoutes(page);
  const signIn: SignInLoads = {
    // The browser build leaves sign-in to the browser, in its frame as any page.
    takes: (url) => Platform.OS !== 'web' && opensSignIn(url, routes),
    start: (url) => {
      // A failure to open reaches the app's handler of uncaught errors.
      void session(url).then((address) => {
        if (address !== undefined) loadInWebView(address);
      });
    },
  };

  return {
    onOpenWindow: (url) => {
      if (opensSignIn(url, routes)) {
        signIn.start(url);
        return;
      }
      // Only web addresses load: a frame's window.open("javascript:…") or a blank window
      // must not run in, or blank, the page on show. Other schemes are handed on by the
      // routing as links are.
      if (decide(url) && isWebAddress(url)) loadInWebView(url);
    },
    onLoadRequest: (request) => decidePageLoad(request, signIn, decide),
  };
}

/**
 * Phones: the site's window.open of a sign-in page gets a window whose `closed` turns true
 * when the sign-in session ends, so a site waiting for its popup goes on (see
 * signInWindowScript.ts). Requests are taken as the site bridge takes its own: from pages
 * of the site as the platform names them, never from Android's fallback channel, which
 * any frame may use.
 */
export function useSignInWindows(
  page: WebsitePageConfig,
  controller: () => WebViewController | null,
  loadInWebView: LoadInWebView,
): WebViewFeature {
  const session = useSignInSession(page);
  const routes = signInRoutes(page);
  const script = useMemo(
    () => signInWindowScript({ ...signInRoutes(page), siteOrigins: siteOrigins(page) }),
    [page],
  );
  if (Platform.OS === 'web' || (routes.hosts.length === 0 && routes.brokers.length === 0)) {
    return {};
  }

  return {
    injectedScripts: [script],
    onPageMessage: (message) => {
      const request = parseSignInWindowMessage(message.data);
      if (request === null) return;
      const origin = siteSender(page, message);
      if (origin === null || !opensSignIn(request.url, routes)) return;
      const ended = () => controller()?.postToPage(signInWindowEnded(request.id), origin);
      void session(request.url).then(
        (address) => {
          ended();
          if (address !== undefined) loadInWebView(address);
        },
        (error: unknown) => {
          ended();
          // On to the app's handler of uncaught errors.
          throw error;
        },
      );
    },
  };
}
