import { PLAYER_SITE_ORIGIN } from './hostPage';

/**
 * The host page's address natively. It loads under the site's own address: the player then
 * gets a referrer and an origin it accepts (without them the site answers error 153).
 */
export const HOST_BASE_URL = `${PLAYER_SITE_ORIGIN}/`;

/**
 * What the player's web view does with a navigation: load it (the host page, the embed),
 * leave it to the app's outside-link handling (the user left the player: its title or logo
 * link, another scheme), or refuse it (what else a frame inside it tries to load).
 */
export type PlayerNavigation = 'load' | 'outside' | 'refuse';

export interface PlayerNavigationRequest {
  readonly url: unknown;
  readonly isTopFrame: boolean;
}

// The embedded player of one video: only id characters after "/embed/", so no path can
// lead anywhere else on the site.
const EMBED = new RegExp(
  `^${PLAYER_SITE_ORIGIN.replace(/[.]/g, '\\.')}/embed/[A-Za-z0-9_-]+(?:[?#]|$)`,
);

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * Decides a navigation of the player's web view. `hostLoading` is true until the host page
 * has loaded: the web view asks about that first load on some platforms, and a later load
 * of the site's home page is the user leaving, not the host page again.
 */
export function playerNavigation(
  request: PlayerNavigationRequest,
  hostLoading: boolean,
): PlayerNavigation {
  const { url, isTopFrame } = request;
  if (typeof url !== 'string' || url === '') return 'refuse';
  if (isTopFrame) {
    const host = withoutFragment(url) === HOST_BASE_URL || url === 'about:blank';
    return hostLoading && host ? 'load' : 'outside';
  }
  if (url === 'about:blank' || url === 'about:srcdoc' || EMBED.test(url)) return 'load';
  return 'refuse';
}
