import type { StartupDependencies } from './startup';

/**
 * The services start-up runs with. Error reporting, the ping and analytics plug in here;
 * until they do, errors go to the console and the app runs as soon as it may.
 */
export function appServices(): StartupDependencies {
  return {
    reportError: (error) => console.error(error),
    initErrorReporting: async (_config, runApp) => runApp(),
    configureErrorScope: () => undefined,
    startAnalytics: () => undefined,
  };
}
