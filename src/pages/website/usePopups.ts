import { appScheme } from '@/config/appLinking';
import type { WebsitePageConfig } from '@/config/model';
import { isWebAddress } from '@/lib/outsideLinks';
import { siteOrigins, websiteCapabilities } from '@/config/websiteSite';
import { openSignInSession } from '@/platform/webView/signIn/authSession';
import {
  isSignInAddress,
  signInResultAddress,
  signInReturnUrl,
} from '@/platform/webView/signIn/signInAddress';
import type { EmbeddedWebViewProps } from '@/platform/webView/webViewTypes';
import { useAppConfig } from '@/shell/contexts';
import type { LoadInWebView } from '@/shell/links/OutsideLinkLauncher';

/** What popups add to the page's web view. */
export type PopupsFeature = Pick<EmbeddedWebViewProps, 'onOpenWindow'>;

/**
 * New windows of the site (target=_blank, window.open) open in the page's own web view,
 * put to the page's load routing like a link. Those of a sign-in host go to the system's
 * authentication session instead, as identity providers refuse embedded web views; when
 * it comes back with an address, the page loads it.
 */
export function usePopups(
  page: WebsitePageConfig,
  decide: (url: string) => boolean,
  loadInWebView: LoadInWebView,
): PopupsFeature {
  const config = useAppConfig();
  const { signInHosts } = websiteCapabilities(page);

  const signIn = async (url: string) => {
    const scheme = appScheme(config);
    const outcome = await openSignInSession(url, signInReturnUrl(scheme));
    if (outcome.kind !== 'returned') return;
    const address = signInResultAddress(outcome.url, scheme, siteOrigins(page));
    if (address !== undefined) loadInWebView(address);
  };

  return {
    onOpenWindow: (url) => {
      if (isSignInAddress(url, signInHosts)) {
        // A failure to open reaches the app's handler of uncaught errors.
        void signIn(url);
        return;
      }
      // Only web addresses load: a frame's window.open("javascript:…") or a blank window
      // must not run in, or blank, the page on show. Other schemes are handed on by the
      // routing as links are.
      if (decide(url) && isWebAddress(url)) loadInWebView(url);
    },
  };
}
