import { lazy, type ComponentType } from 'react';

import type { PageConfigOf, PageKind } from '@/config/model';

import { AboutPage } from './about/AboutPage';
import { DashboardPage } from './dashboard/DashboardPage';
import { WebsitePage } from './website/WebsitePage';

export type PageProps<K extends PageKind> = { readonly page: PageConfigOf<K> };

type PageComponents = { readonly [K in PageKind]: ComponentType<PageProps<K>> };

/** Each page kind builds its own page. The video page loads on first use. */
export const pageComponents: PageComponents = {
  dashboard: DashboardPage,
  website: WebsitePage,
  videoChannel: lazy(() =>
    import('./video/VideoChannelPage').then((m) => ({ default: m.VideoChannelPage })),
  ),
  about: AboutPage,
};
