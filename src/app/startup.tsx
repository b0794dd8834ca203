import type { AppConfig } from '@/config/model';
import { setDebugLogSink } from '@/lib/debugLog';
import { catchGlobalErrors } from '@/platform/globalErrors';
import { hideSplashScreen, holdSplashScreen } from '@/platform/splashScreen';
import { loadAppFonts } from '@/platform/fonts';
import { navigationService } from '@/shell/navigation/NavigationService';
import { AppRoot } from '@/shell/AppRoot';

import { analyticsToggleListener } from './AnalyticsToggleListener';
import { attachRootView } from './rootView';
import { startServices, type StartupServices } from './startServices';

/** What start-up hands each step; the services of later stages plug in here. */
export interface StartupDependencies extends StartupServices {
  /** Reports an uncaught error with its stack. */
  reportError(error: unknown): void;
  /** Initialises error reporting, then calls `runApp` once it is set up. */
  initErrorReporting(config: AppConfig, runApp: () => void): Promise<void>;
  configureErrorScope(config: AppConfig): void;
  startAnalytics(config: AppConfig): void;
}

/** The entry point: runs once per process and returns when the guarded zone is entered. */
export function main(config: AppConfig, deps: StartupDependencies): void {
  holdSplashScreen();
  setDebugLogSink(() => undefined);
  catchGlobalErrors((error) => deps.reportError(error));
  void appBody(config, deps);
}

async function appBody(config: AppConfig, deps: StartupDependencies): Promise<void> {
  await deps.initErrorReporting(config, () => runApp(config, deps));
  deps.configureErrorScope(config);
}

function runApp(config: AppConfig, deps: StartupDependencies): void {
  // Faces load while the services start, so the first frame draws with its own fonts.
  const fonts = loadAppFonts();
  void startServices(config, deps).then(async () => {
    navigationService().listeners.push(analyticsToggleListener());
    await fonts.catch(() => undefined);
    attachRootView(<AppRoot config={config} onFirstFrame={hideSplashScreen} />);
    deps.startAnalytics(config);
  });
}
