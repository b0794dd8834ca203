import { lazy } from 'react';

import { AboutPage } from '@/pages/about/AboutPage';
import { DashboardPage } from '@/pages/dashboard/DashboardPage';
import { WebsitePage } from '@/pages/website/WebsitePage';
import type { PageComponents } from '@/shell/pageComponents';

/** Each page kind builds its own page. The video page loads on first use. */
export const pageComponents: PageComponents = {
  dashboard: DashboardPage,
  website: WebsitePage,
  videoChannel: lazy(() =>
    import('@/pages/video/VideoChannelPage').then((m) => ({ default: m.VideoChannelPage })),
  ),
  about: AboutPage,
};
