import { useContext, type ReactNode } from 'react';

import { fontAwesomeIcon } from '@/config/builders';
import type { NavigationStyle, PageConfig } from '@/config/model';
import { usePageTheme } from '@/shell/contexts';
import { PageScaffold } from '@/shell/PageScaffold';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorPanel, panelLook } from './ErrorPanel';
import { PAGE_ERROR_TEXTS } from './errorTexts';
import { RenderErrorReportContext } from './RenderErrorReport';

interface PageErrorBoundaryProps {
  readonly page: PageConfig;
  readonly children?: ReactNode;
}

/**
 * One page's guard: a page that throws is replaced by the error panel inside the page's
 * own frame, so its app bar, back and drawer keep working. The error is reported once.
 */
export function PageErrorBoundary({ page, children }: PageErrorBoundaryProps) {
  const report = useContext(RenderErrorReportContext);
  return (
    <ErrorBoundary onError={report} fallback={<PageErrorFrame page={page} />}>
      {children}
    </ErrorBoundary>
  );
}

// When the page's frame is what failed, a plain frame with the app's theme takes its
// place; the first failure has been reported already.
function PageErrorFrame({ page }: { page: PageConfig }) {
  return (
    <ErrorBoundary
      fallback={
        <PageScaffold page={plainPage(page)}>
          <PagePanel />
        </PageScaffold>
      }
    >
      <PageScaffold page={page}>
        <PagePanel />
      </PageScaffold>
    </ErrorBoundary>
  );
}

function PagePanel() {
  const theme = usePageTheme();
  return <ErrorPanel texts={PAGE_ERROR_TEXTS} look={panelLook(theme)} testID="page-error-panel" />;
}

function readText<T extends string>(read: () => unknown, fallback: T): T | string {
  try {
    const value = read();
    return typeof value === 'string' ? value : fallback;
  } catch {
    return fallback;
  }
}

const NO_ICON = fontAwesomeIcon(0xf071, 'FontAwesome5_Solid');

/**
 * The frame's fields of a page whose record cannot be drawn: its route, title and
 * navigation style where they can be read, and nothing of its own theme, images, actions
 * or bottom bar.
 */
function plainPage(page: PageConfig): PageConfig {
  return {
    kind: 'about',
    route: readText(() => page.route, ''),
    title: readText(() => page.title, ''),
    navigationStyle: readText<NavigationStyle>(() => page.navigationStyle, 'backButton'),
    subtitle: '',
    description: '',
    icon: NO_ICON,
    keywords: [],
    interstitialAllowed: false,
    interstitialNetworks: [],
    pageActions: [],
    bottomNavigationEntries: [],
    developerName: '',
    developerHubUrl: '',
    aboutText: '',
  };
}
