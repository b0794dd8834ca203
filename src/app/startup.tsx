import type { AppConfig } from '@/config/model';
import { setDebugLogSink } from '@/lib/debugLog';
import { catchGlobalErrors } from '@/platform/globalErrors';
import { hideSplashScreen, holdSplashScreen } from '@/platform/splashScreen';
import { loadAppFonts, loadFonts } from '@/platform/fonts';
import { navigationService } from '@/shell/navigation/NavigationService';
import type { NavigatorObserver } from '@/lib/navigatorObserver';
import { AppRoot } from '@/shell/AppRoot';
import { reportOnce } from '@/shell/errors/reportOnce';

import { analyticsToggleListener } from './AnalyticsToggleListener';
import { firstFrameOf } from './firstFrame';
import { attachApp } from './livePreview/livePreview';
import { pageComponents, preloadPages } from './pageKinds';
import { startServices, type StartupServices } from './startServices';

/** The services start-up runs with, in the order it calls them. */
export interface StartupDependencies extends StartupServices {
  /** The global error handler's report: sends an uncaught error with its stack. */
  reportError(error: unknown): void;
  /** Initialises error reporting and calls `runApp` once it is set up. */
  initErrorReporting(config: AppConfig, runApp: () => void): Promise<void>;
  configureErrorScope(config: AppConfig): void;
  /** Starts analytics once `allowed`, the stored analytics switch, says so; returns at once. */
  startAnalytics(config: AppConfig, allowed: Promise<boolean>): void;
  /** Navigator observers that follow the route tracker's, such as error reporting's. */
  readonly navigatorObservers: readonly NavigatorObserver[];
  /** Starts push notifications, which ask for permission once the first page has shown. */
  startPush?(config: AppConfig, firstPageShown: Promise<void>): void;
}

/** The entry point: runs once per process and returns once the global error handler is set. */
export function main(config: AppConfig, services: StartupDependencies): void {
  // The global error handler and the render boundaries share one reporter, so no error goes
  // twice.
  const report = reportOnce((error) => services.reportError(error));
  const deps: StartupDependencies = { ...services, reportError: report };
  holdSplashScreen();
  setDebugLogSink(() => undefined);
  catchGlobalErrors((error) => deps.reportError(error));
  void appBody(config, deps);
}

async function appBody(config: AppConfig, deps: StartupDependencies): Promise<void> {
  let started: Promise<void> | undefined;
  await deps.initErrorReporting(config, () => {
    started = runApp(config, deps);
  });
  // The scope comes last, after the runner's continuation.
  await started;
  deps.configureErrorScope(config);
}

/** The app runner: starts the services and returns; the rest follows when they are up. */
function runApp(config: AppConfig, deps: StartupDependencies): Promise<void> {
  // The load the entry point started (firstFrameFirst): the first page's faces. The others
  // load once it is on show, where nothing waits for them.
  const fonts = loadFonts(firstFrameOf(config).faces);
  return startServices(config, deps)
    .then(async () => {
      const toggle = analyticsToggleListener();
      navigationService().listeners.push(toggle);
      // Asked now, so a failed read is reported at once rather than left unhandled.
      const analyticsAllowed = toggle.allowed(deps.reportError);
      await fonts.catch(() => undefined);
      let pageShown: () => void = () => undefined;
      const firstPageShown = new Promise<void>((resolve) => (pageShown = resolve));
      // A live preview shows it again with each configuration its editor posts.
      attachApp(config, (shown) => (
        <AppRoot
          config={shown}
          pages={pageComponents}
          navigatorObservers={deps.navigatorObservers}
          onFirstFrame={() => {
            hideSplashScreen();
            pageShown();
          }}
          reportError={deps.reportError}
        />
      ));
      deps.startAnalytics(config, analyticsAllowed);
      void firstPageShown.then(() => {
        loadAppFonts().catch(() => undefined);
        preloadPages();
      });
      deps.startPush?.(config, firstPageShown);
    })
    .catch((error: unknown) => deps.reportError(error));
}
