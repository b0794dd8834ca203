import { pageEntryByRoute } from '@/config/lookup';
import type { AppConfig } from '@/config/model';
import { debugLog } from '@/lib/debugLog';
import { deviceLinkScheme, isWebAddress } from '@/lib/outsideLinks';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { navigationService } from '@/shell/navigation/NavigationService';
import type { PageNavigator } from '@/shell/navigation/PageNavigator';

import { PreviewMode, showPreviewNotice } from './PreviewMode';
import { webViewLinkNotice, type PreviewNotice } from './PreviewNotice';

/**
 * Asks the device to open `url` in the app that handles it; a preview build shows the
 * notice instead. Callers start it and do not wait: a URL nothing handles rejects with
 * "Could not launch <url>", which the app's handler of uncaught errors reports.
 */
export async function launchOutsideLink(url: string, notice: PreviewNotice): Promise<void> {
  if (PreviewMode.enabled) {
    showPreviewNotice(notice);
    return;
  }
  if (!(await canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
  await launchUrl(url);
}

// Exactly these two spellings; any other mix of cases is an ordinary URL.
const INTERNAL_PREFIXES = ['zendaroV3://', 'zendarov3://'] as const;

/** The route an internal link names: "/" and what lies between the first two "://". */
export function internalLinkRoute(url: string): string {
  return `/${url.split('://')[1] ?? ''}`;
}

/**
 * Decides a load request of a website page's web view: true lets the web view load the
 * URL, false means it is handled here. Answers at once: the launch or navigation it
 * starts is not awaited.
 */
export function routeWebViewLink(
  navigator: PageNavigator,
  config: AppConfig,
  url: unknown,
): boolean {
  // No URL, or something that is no text: nothing to route.
  if (typeof url !== 'string' || url === '') return true;
  if (INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    return !openInternalLink(navigator, config, url);
  }
  // Tested on the lower-case copy; launched as reported.
  if (deviceLinkScheme(url) !== undefined) {
    void launchOutsideLink(url, webViewLinkNotice);
    return false;
  }
  return true;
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
