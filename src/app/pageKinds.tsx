import { lazy } from 'react';

import { AboutPage } from '@/pages/about/AboutPage';
import { DashboardPage } from '@/pages/dashboard/DashboardPage';
import type { PageComponents } from '@/shell/pageComponents';

const loadWebsitePage = () =>
  import('@/pages/website/WebsitePage').then((m) => ({ default: m.WebsitePage }));
const loadVideoPage = () =>
  import('@/pages/video/VideoChannelPage').then((m) => ({ default: m.VideoChannelPage }));

/**
 * Each page kind builds its own page. The website and video pages, with their web views
 * and players, are not part of the start: they load on first use or after the first page.
 */
export const pageComponents: PageComponents = {
  dashboard: DashboardPage,
  website: lazy(loadWebsitePage),
  videoChannel: lazy(loadVideoPage),
  about: AboutPage,
};

/**
 * Fetches the pages that load on first use, once the first page is on show, so that a tap
 * finds them ready. A failed fetch is left to the page's own load when it is opened.
 */
export function preloadPages(): void {
  for (const load of [loadWebsitePage, loadVideoPage]) load().catch(() => undefined);
}
