import { AboutPage } from '@/pages/about/AboutPage';
import { DashboardPage } from '@/pages/dashboard/DashboardPage';
import { VideoChannelPage } from '@/pages/video/VideoChannelPage';
import { WebsitePage } from '@/pages/website/WebsitePage';
import type { PageComponents } from '@/shell/pageComponents';

/** The app's page views, all loaded up front: jest runs no dynamic import(). */
export const testPageComponents: PageComponents = {
  dashboard: DashboardPage,
  website: WebsitePage,
  videoChannel: VideoChannelPage,
  about: AboutPage,
};
