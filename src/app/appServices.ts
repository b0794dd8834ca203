import { analytics } from '@/services/analytics/AnalyticsService';
import { errorReporting } from '@/services/errorReporting/ErrorReporting';
import { PingService } from '@/services/ping/PingService';

import { startAppPush } from './startAppPush';
import type { StartupDependencies } from './startup';

/** The real services start-up runs with. */
export function appServices(): StartupDependencies {
  return {
    reportError: (error) => void errorReporting.captureException(error),
    initErrorReporting: (config, runApp) => errorReporting.init(config, runApp),
    configureErrorScope: (config) => errorReporting.configureScope(config),
    createPingService: (pacer, settings) => {
      new PingService(pacer, settings);
    },
    startAnalytics: (config, allowed) => analytics.start(config, allowed),
    navigatorObservers: [errorReporting.navigatorObserver],
    startPush: (config, firstPageShown) =>
      void startAppPush(config, firstPageShown, (error) => errorReporting.captureException(error)),
  };
}
