import { PLAYER_SITE_ORIGIN } from './hostPage';

/**
 * What the player's web view does with a navigation: load it (the host page, the embed),
 * leave it to the app's outside-link handling (the user left the player: its title or logo
 * link, another scheme), or refuse it (what else a frame inside it tries to load, and the
 * host page's own address once it is up: nobody can open it anywhere else).
 */
export type PlayerNavigation = 'load' | 'outside' | 'refuse';

export interface PlayerNavigationRequest {
  readonly url: unknown;
  readonly isTopFrame: boolean;
}

export interface PlayerHostState {
  /** The address the host page is loaded under (the app's identity, playerIdentity.ts). */
  readonly baseUrl: string;
  /**
   * True until the host page has loaded. iOS asks about that first load (under the base
   * address); Android does not ask about a page given as data.
   */
  readonly loading: boolean;
}

// The embedded player of one video: only id characters after "/embed/", so no path can
// lead anywhere else on the site.
const EMBED = new RegExp(
  `^${PLAYER_SITE_ORIGIN.replace(/[.]/g, '\\.')}/embed/[A-Za-z0-9_-]+(?:[?#]|$)`,
);

const withoutFragment = (url: string) => url.split('#')[0];

/** Decides a navigation of the player's web view. */
export function playerNavigation(
  request: PlayerNavigationRequest,
  host: PlayerHostState,
): PlayerNavigation {
  const { url, isTopFrame } = request;
  if (typeof url !== 'string' || url === '') return 'refuse';
  if (isTopFrame) {
    const ownPage = withoutFragment(url) === host.baseUrl || url === 'about:blank';
    if (ownPage) return host.loading ? 'load' : 'refuse';
    return 'outside';
  }
  if (url === 'about:blank' || url === 'about:srcdoc' || EMBED.test(url)) return 'load';
  return 'refuse';
}
