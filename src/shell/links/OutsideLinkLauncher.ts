import { pageEntryByRoute } from '@/config/lookup';
import type { AppConfig } from '@/config/model';
import { debugLog } from '@/lib/debugLog';
import { parseAndroidIntentUrl } from '@/lib/androidIntentUrl';
import { couldNotLaunch, deviceLinkScheme, isWebAddress, urlScheme } from '@/lib/outsideLinks';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { navigationService } from '@/shell/navigation/NavigationService';
import { internalLinkRoute, isInternalLink } from '@/shell/navigation/internalLinks';
import type { PageNavigator } from '@/shell/navigation/PageNavigator';

import { PreviewMode, showPreviewNotice } from './PreviewMode';
import { webViewLinkNotice, type PreviewNotice } from './PreviewNotice';

/** Loads a web address in the web view whose link was handed on. */
export type LoadInWebView = (url: string) => void;

/**
 * Asks the device to open `url` in the app that handles it; a preview build shows the
 * notice instead. Callers start it and do not wait: a URL nothing handles rejects with
 * "Could not launch <url>", which the app's handler of uncaught errors reports. An
 * Android intent address opens its app, else its fallback page (through `loadInWebView`
 * in the web view it came from, else in the browser), else its app's page in the store.
 */
export async function launchOutsideLink(
  url: string,
  notice: PreviewNotice,
  loadInWebView?: LoadInWebView,
): Promise<void> {
  if (PreviewMode.enabled) {
    showPreviewNotice(notice);
    return;
  }
  if (urlScheme(url) === 'intent') {
    await launchIntent(url, loadInWebView);
    return;
  }
  if (!(await canLaunchUrl(url))) throw couldNotLaunch(url);
  await launchUrl(url);
}

// An intent address cannot be launched as it stands: Android's launcher sends a VIEW
// intent whose data would be the intent address itself, which no app takes, and iOS has
// no intents. So it is taken apart, and each way out it names is tried in turn.
async function launchIntent(url: string, loadInWebView: LoadInWebView | undefined) {
  const intent = parseAndroidIntentUrl(url);
  if (intent?.appUrl !== undefined && (await launched(intent.appUrl))) return;
  if (intent?.fallbackUrl !== undefined) {
    if (loadInWebView) {
      loadInWebView(intent.fallbackUrl);
      return;
    }
    if (await launched(intent.fallbackUrl)) return;
  }
  const app = intent?.packageName;
  if (app !== undefined && (await launched(`market://details?id=${app}`))) return;
  throw couldNotLaunch(url);
}

/** False when nothing on the device took the address; the next way out is tried then. */
async function launched(address: string): Promise<boolean> {
  if (!(await canLaunchUrl(address))) return false;
  try {
    await launchUrl(address);
    return true;
  } catch {
    return false;
  }
}

// What the web views load themselves; every other scheme they can only fail on, showing
// the error page. file: and content: are refused before routing and never leave either.
const WEB_VIEW_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
]);
const DEVICE_FILE_SCHEMES: ReadonlySet<string> = new Set(['file', 'content']);

/**
 * Decides a load request of a website page's web view: true lets the web view load the
 * URL, false means it is handled here. Answers at once: the launch or navigation it
 * starts is not awaited. A link that leaves the app may come back as a web page to load
 * (an intent's fallback): `loadInWebView` loads it.
 */
export function routeWebViewLink(
  navigator: PageNavigator,
  config: AppConfig,
  url: unknown,
  loadInWebView?: LoadInWebView,
): boolean {
  // No URL, or something that is no text: nothing to route.
  if (typeof url !== 'string' || url === '') return true;
  if (isInternalLink(url)) {
    return !openInternalLink(navigator, config, url);
  }
  // The scheme is compared in lower case; the link is launched as reported.
  const scheme = urlScheme(url);
  // A text without a scheme is resolved by the web view against its page.
  if (scheme === undefined || WEB_VIEW_SCHEMES.has(scheme)) return true;
  if (DEVICE_FILE_SCHEMES.has(scheme)) return false;
  void launchOutsideLink(url, webViewLinkNotice, loadInWebView);
  return false;
}

/** False when the lookup failed, so that the web view loads the URL and shows its error. */
function openInternalLink(navigator: PageNavigator, config: AppConfig, url: string): boolean {
  try {
    const entry = pageEntryByRoute(config, internalLinkRoute(url));
    if (entry) void navigationService().openPage(navigator, entry.page);
    return true;
  } catch (error) {
    debugLog('Could not open internal link', url, error);
    return false;
  }
}

/**
 * A link the user followed out of the video player (its title, its logo, a link in it): a
 * web address or a device link leaves the app, as the video site and its app are outside
 * it; anything else is dropped.
 */
export function openPlayerLink(url: string): void {
  if (isWebAddress(url) || deviceLinkScheme(url) !== undefined) {
    void launchOutsideLink(url, webViewLinkNotice);
  }
}
