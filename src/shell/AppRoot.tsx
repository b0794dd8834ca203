import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '@/config/model';
import type { NavigatorObserver } from '@/lib/navigatorObserver';
import { cssColour } from '@/config/theme';
import { PreviewNoticeHost } from '@/shell/links/PreviewNoticeHost';
import { GestureRoot } from '@/platform/GestureRoot';
import { pageHookService } from '@/services/registry/PageHookService';
import { storefrontClientProvider } from '@/services/registry/StorefrontClient';

import { AppConfigContext, RouteTrackerContext } from './contexts';
import { RenderErrorReportContext } from './errors/RenderErrorReport';
import type { ErrorReporter } from './errors/reportOnce';
import { RootErrorBoundary } from './errors/RootErrorBoundary';
import { RouteTracker, RouteTrackingObserver } from './navigation/RouteTracker';
import { useEscapeKey } from './navigation/useEscapeKey';
import { PageComponentsContext, type PageComponents } from './pageComponents';
import { PageRoute } from './PageRoute';
import { buildRouteTable, type RouteTable } from './RouteTable';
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
    pageHookService().assignSettings(config.pageHook);
    const tracker = new RouteTracker();
    return {
      tracker,
      observer: new RouteTrackingObserver(tracker),
      storefront: storefrontClientProvider(config.commerce),
    };
  });
  const routeTable = useMemo(() => buildRouteTable(config), [config]);
  const browserHistory = useBrowserHistory(routeTable);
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
    <GestureRoot>
      <SafeAreaProvider>
        <AppConfigContext.Provider value={config}>
          <PageComponentsContext.Provider value={pages}>
            <RouteTrackerContext.Provider value={root.tracker}>
              <PaperProvider theme={paperTheme(theme)}>
                <StatusBar style="light" />
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  documentTitle={{ formatter: () => config.name }}
                  linking={browserHistory}
                  onReady={() => {
                    root.observer.onStateChange(navigationRef.getRootState());
                    for (const observer of navigatorObservers) observer.onReady?.(navigationRef);
                    if (onFirstFrame) requestAnimationFrame(onFirstFrame);
                  }}
                  onStateChange={(state) => root.observer.onStateChange(state)}
                >
                  <Stack.Navigator
                    initialRouteName={config.initialRoute}
                    screenOptions={{ headerShown: false }}
                  >
                    {[...routeTable].map(([route, entry]) => (
                      <Stack.Screen key={route} name={route}>
                        {({ navigation }) => (
                          <PageRoute
                            entry={entry}
                            routeTable={routeTable}
                            navigation={navigation}
                          />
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
    </GestureRoot>
  );
}

/**
 * In the browser, the tab's history follows the navigator, so the browser's back button is
 * the system back. The app always starts on its initial route, whatever the address says.
 */
function useBrowserHistory(routeTable: RouteTable): LinkingOptions<ParamListBase> | undefined {
  return useMemo(() => {
    if (Platform.OS !== 'web') return undefined;
    const screens = Object.fromEntries(
      [...routeTable.keys()].map((route) => [route, route.slice(1)]),
    );
    return { prefixes: [], config: { screens }, getInitialURL: () => null };
  }, [routeTable]);
}
