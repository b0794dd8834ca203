import type { WebsitePageConfig } from '@/config/model';
import { isSiteOrigin } from '@/config/websiteSite';
import type { PageMessage } from '@/platform/webView/webViewTypes';

/**
 * The site origin that sent a page message, or null: a frame the platform cannot name
 * (Android's fallback channel reports the page's address for every frame) or a page outside
 * the site is not the site's own.
 */
export function siteSender(page: WebsitePageConfig, message: PageMessage): string | null {
  const { origin } = message;
  return origin !== null && message.senderKnown !== false && isSiteOrigin(page, origin)
    ? origin
    : null;
}
