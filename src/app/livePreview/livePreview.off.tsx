import type { ReactElement } from 'react';

import type { AppConfig } from '@/config/model';

import { attachRootView } from '@/app/rootView';

/** The app's root element for a configuration. */
export type AppElement = (config: AppConfig) => ReactElement;

/**
 * Shows the app. What every build but a live preview carries in place of livePreview.tsx
 * (metro.config.js, scripts/serviceStandIns.json): no editor posts, no configuration check.
 */
export function attachApp(config: AppConfig, app: AppElement): void {
  attachRootView(app(config), config.language);
}
