import type { AppConfig, ThemeConfig } from '@/config/model';
import { createRequiredContext } from '@/lib/createRequiredContext';

import type { PageNavigator } from './navigation/PageNavigator';
import type { RouteTracker } from './navigation/RouteTracker';

export const [AppConfigContext, useAppConfig] = createRequiredContext<AppConfig>('AppConfig');
export const [RouteTrackerContext, useRouteTracker] =
  createRequiredContext<RouteTracker>('RouteTracker');
/** The theme in force inside a page: its own, or the app's. */
export const [PageThemeContext, usePageTheme] = createRequiredContext<ThemeConfig>('PageTheme');
/** The navigator as seen from a place inside a page. */
export const [PageNavigatorContext, usePageNavigator] =
  createRequiredContext<PageNavigator>('PageNavigator');
