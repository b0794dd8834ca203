import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadApp } from '@/test/apps';
import type { AppConfig, ThemeConfig } from '@/config/model';
import { PreviewNoticeHost } from '@/shell/links/PreviewNoticeHost';
import { pageHookService } from '@/services/registry/PageHookService';
import {
  AppConfigContext,
  PageNavigatorContext,
  PageThemeContext,
  RouteTrackerContext,
} from '@/shell/contexts';
import type { PageNavigator } from '@/shell/navigation/PageNavigator';
import { useBackStep } from '@/shell/navigation/useBackStep';
import { RouteTracker } from '@/shell/navigation/RouteTracker';
import { paperTheme } from '@/shell/theme/paperTheme';

const tiqoraPlus = loadApp('tiqoraPlus');

export interface MockNavigator extends PageNavigator {
  readonly push: jest.Mock<void, [string]>;
  readonly pop: jest.Mock<void, []>;
  readonly canPop: jest.Mock<boolean, []>;
}

/** A navigator whose calls tests can read; `canPop` answers `belowPages > 0`. */
export function mockNavigator(belowPages = 0): MockNavigator {
  return {
    push: jest.fn<void, [string]>(),
    pop: jest.fn<void, []>(),
    canPop: jest.fn<boolean, []>(() => belowPages > 0),
  };
}

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  readonly config?: AppConfig;
  readonly navigator?: MockNavigator;
  /** The page theme; the app theme when absent. */
  readonly theme?: ThemeConfig;
}

/** The page's step of back, as a page route registers it: the mock navigator pops. */
function PageBackStep({
  navigator,
  children,
}: {
  navigator: MockNavigator;
  children: ReactElement;
}) {
  useBackStep('page', () => {
    if (!navigator.canPop()) return false;
    navigator.pop();
    return true;
  });
  return children;
}

// The root assigns these once per process before any page is built; so does the first render.
let pageHookAssigned = false;

/**
 * Renders `ui` inside the providers the app root and a page route give every page,
 * with a mock navigator (whose pop is the page's step of back) and the root's
 * preview-notice host.
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { config = tiqoraPlus, navigator = mockNavigator(), theme, ...renderOptions } = options;
  const pageTheme = theme ?? config.theme;
  if (!pageHookAssigned) {
    pageHookService().assignSettings(config.pageHook);
    pageHookAssigned = true;
  }
  const tracker = new RouteTracker();
  const result = render(
    <SafeAreaProvider>
      <AppConfigContext.Provider value={config}>
        <RouteTrackerContext.Provider value={tracker}>
          <PaperProvider theme={paperTheme(config.theme)}>
            <PageNavigatorContext.Provider value={navigator}>
              <PageThemeContext.Provider value={pageTheme}>
                <PageBackStep navigator={navigator}>{ui}</PageBackStep>
              </PageThemeContext.Provider>
            </PageNavigatorContext.Provider>
            <PreviewNoticeHost />
          </PaperProvider>
        </RouteTrackerContext.Provider>
      </AppConfigContext.Provider>
    </SafeAreaProvider>,
    renderOptions,
  );
  return { ...result, config, navigator, tracker };
}
