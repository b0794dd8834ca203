import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '@/config/model';
import type { NavigatorObserver } from '@/lib/navigatorObserver';
import { cssColour } from '@/config/theme';
import { PreviewNoticeHost } from '@/shell/links/PreviewNoticeHost';
import { launchSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { pageHookService } from '@/services/registry/PageHookService';
import { storefrontClientProvider } from '@/services/registry/StorefrontClient';

import { AppConfigContext, RouteTrackerContext } from './contexts';
import { RenderErrorReportContext } from './errors/RenderErrorReport';
import type { ErrorReporter } from './errors/reportOnce';
import { RootErrorBoundary } from './errors/RootErrorBoundary';
import { dispatchBack } from './navigation/BackDispatcher';
import { RouteTracker, RouteTrackingObserver } from './navigation/RouteTracker';
import { useBackStep } from './navigation/useBackStep';
import { useAppEntries } from './navigation/useAppEntries';
import { useTabHistory } from './navigation/useTabHistory';
import { useEscapeKey } from './navigation/useEscapeKey';
import { PageComponentsContext, type PageComponents } from './pageComponents';
import { PageRoute } from './PageRoute';
import { buildRouteTable } from './RouteTable';
import { paperTheme } from './theme/paperTheme';

const Stack = createNativeStackNavigator<ParamListBase>();

interface AppRootProps {
  readonly config: AppConfig;
  /** The page view of each page kind. */
  readonly pages: PageComponents;
  /** Observers that follow the route tracker's, such as error reporting's. */
  readonly navigatorObservers?: readonly NavigatorObserver[];
  /** Called after the root's first frame has been drawn. */
  readonly onFirstFrame?: () => void;
  /** Where errors caught while drawing go; start-up passes the global error handler's. */
  readonly reportError?: ErrorReporter;
}

interface RootState {
  readonly tracker: RouteTracker;
  readonly observer: RouteTrackingObserver;
  /** Prepared and installed nowhere, so the commerce client is never created. */
  readonly storefront: ReturnType<typeof storefrontClientProvider>;
}

const ignoreError: ErrorReporter = () => undefined;

/** The app's root: a page that fails shows its own error panel, anything above the pages the root's. */
export function AppRoot(props: AppRootProps) {
  const { config, onFirstFrame, reportError = ignoreError } = props;
  return (
    <RootErrorBoundary config={config} onError={reportError} onShown={onFirstFrame}>
      <RenderErrorReportContext.Provider value={reportError}>
        <AppShell {...props} />
      </RenderErrorReportContext.Provider>
    </RootErrorBoundary>
  );
}

function AppShell({ config, pages, navigatorObservers = [], onFirstFrame }: AppRootProps) {
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  useEscapeKey();
  const [root] = useState<RootState>(() => {
    // Once per process: a live preview shows the root again for each configuration its
    // editor posts, and the page-shown service keeps the settings it started with.
    const pageHooks = pageHookService();
    if (!pageHooks.assigned) pageHooks.assignSettings(config.pageHook);
    const tracker = new RouteTracker();
    return {
      tracker,
      observer: new RouteTrackingObserver(tracker),
      storefront: storefrontClientProvider(config.commerce),
    };
  });
  const routeTable = useMemo(() => buildRouteTable(config), [config]);
  const tabHistory = useTabHistory(navigationRef, config);
  const entries = useAppEntries(navigationRef, config);
  useAndroidBack();
  const theme = config.theme;
  const navigationTheme: Theme = {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: cssColour(theme.primaryColour),
      background: cssColour(theme.scaffoldBackgroundColour),
      card: cssColour(theme.cardColour),
    },
  };

  return (
    <SafeAreaProvider initialMetrics={launchSafeAreaMetrics()}>
      <AppConfigContext.Provider value={config}>
        <PageComponentsContext.Provider value={pages}>
          <RouteTrackerContext.Provider value={root.tracker}>
            <PaperProvider theme={paperTheme(theme)}>
              <StatusBar style="light" />
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                documentTitle={{ formatter: () => config.name }}
                initialState={tabHistory.initialState}
                onReady={() => {
                  root.observer.onStateChange(navigationRef.getRootState());
                  tabHistory.onReady();
                  for (const observer of navigatorObservers) observer.onReady?.(navigationRef);
                  entries.onReady();
                  // The launching link's page is the first frame, not the initial route.
                  if (onFirstFrame) entries.whenLaunched(() => requestAnimationFrame(onFirstFrame));
                }}
                onStateChange={(state) => {
                  root.observer.onStateChange(state);
                  tabHistory.onStateChange();
                }}
              >
                <Stack.Navigator
                  initialRouteName={config.initialRoute}
                  screenOptions={{ headerShown: false }}
                >
                  {[...routeTable].map(([route, entry]) => (
                    <Stack.Screen key={route} name={route}>
                      {({ navigation }) => (
                        <PageRoute entry={entry} routeTable={routeTable} navigation={navigation} />
                      )}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <PreviewNoticeHost />
            </PaperProvider>
          </RouteTrackerContext.Provider>
        </PageComponentsContext.Provider>
      </AppConfigContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Android's back button is the app's back: every press goes to the back dispatcher, whose
 * last step leaves the app.
 */
function useAndroidBack(): void {
  const android = Platform.OS === 'android';
  useBackStep(
    'app',
    () => {
      BackHandler.exitApp();
      return true;
    },
    { enabled: android },
  );
  useEffect(() => {
    if (!android) return;
    // Added after the navigator's own listener, so asked before it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void dispatchBack('system');
      return true;
    });
    return () => subscription.remove();
  }, [android]);
}
