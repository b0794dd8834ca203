import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Suspense, useMemo } from 'react';

import { pageByRoute } from '@/config/lookup';
import type { PageConfig, PageEntry } from '@/config/model';

import { PageNavigatorContext, useAppConfig } from './contexts';
import { PageErrorBoundary } from './errors/PageErrorBoundary';
import { backDispatcher } from './navigation/BackDispatcher';
import type { PageNavigator } from './navigation/PageNavigator';
import { useBackStep } from './navigation/useBackStep';
import { usePageComponents, type PageProps } from './pageComponents';
import type { RouteTable } from './RouteTable';

interface PageRouteProps {
  readonly entry: PageEntry;
  readonly routeTable: RouteTable;
  readonly navigation: NavigationProp<ParamListBase>;
}

/**
 * One screen of the navigator: the page its entry builds, with a navigator handle, and the
 * page's step of back. A page that fails shows the error panel in its frame; the app and
 * the other pages go on.
 */
export function PageRoute({ entry, routeTable, navigation }: PageRouteProps) {
  const navigator = useMemo<PageNavigator>(
    () => ({
      push: (route) => {
        if (!routeTable.has(route)) throw new Error(`No page is configured for route "${route}"`);
        navigation.dispatch(StackActions.push(route));
      },
      // What lies over the page (an open drawer, a menu) takes the pop before the page.
      pop: () => void backDispatcher().dispatchNow('pop'),
      canPop: () => navigation.canGoBack(),
    }),
    [navigation, routeTable],
  );
  // The page's own step of back: off the navigator, when a page lies below it.
  useBackStep('page', () => {
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });

  return (
    <PageNavigatorContext.Provider value={navigator}>
      <PageErrorBoundary page={entry.page}>
        <Suspense fallback={null}>
          <PageOfKind entry={entry} />
        </Suspense>
      </PageErrorBoundary>
    </PageNavigatorContext.Provider>
  );
}

// The lookup reads the configured records, so it runs inside the page's boundary.
function PageOfKind({ entry }: { entry: PageEntry }) {
  const config = useAppConfig();
  const pageComponents = usePageComponents();
  const found = pageByRoute(config, entry.page.route);
  const page: PageConfig = found?.kind === entry.page.kind ? found : entry.page;
  const Page = pageComponents[page.kind] as React.ComponentType<PageProps<typeof page.kind>>;
  return <Page page={page} />;
}
