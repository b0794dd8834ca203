import { createElement, lazy, type ComponentType } from 'react';

import { AboutPage } from '@/pages/about/AboutPage';
import { DashboardPage } from '@/pages/dashboard/DashboardPage';
import type { PageComponents, PageProps } from '@/shell/pageComponents';

/**
 * A page kind that is not part of the start: fetched on first use, or ahead by `preload`.
 * Once fetched it renders at once; a lazy component would suspend on its first render
 * all the same, and React holds a suspended page back for a moment before it shows.
 */
function loadedOnDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return { default: component };
    });
  const Lazy = lazy(fetch);
  const Page = (props: P) => createElement(loaded ?? Lazy, props);
  return { Page, preload: () => fetch().then(() => undefined) };
}

const websitePage = loadedOnDemand<PageProps<'website'>>(() =>
  import('@/pages/website/WebsitePage').then((m) => m.WebsitePage),
);
const videoPage = loadedOnDemand<PageProps<'videoChannel'>>(() =>
  import('@/pages/video/VideoChannelPage').then((m) => m.VideoChannelPage),
);

/**
 * Each page kind builds its own page. The website and video pages, with their web views
 * and players, are not part of the start: they load on first use or after the first page.
 */
export const pageComponents: PageComponents = {
  dashboard: DashboardPage,
  website: websitePage.Page,
  videoChannel: videoPage.Page,
  about: AboutPage,
};

/**
 * Fetches the pages that load on first use, once the first page is on show, so that a tap
 * finds them ready. A failed fetch is left to the page's own load when it is opened.
 */
export function preloadPages(): void {
  for (const page of [websitePage, videoPage]) page.preload().catch(() => undefined);
}
