import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppConfig } from '@/config/model';
import { cssColour } from '@/config/theme';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorPanel, panelLook, type PanelLook } from './ErrorPanel';
import { ROOT_ERROR_TEXTS } from './errorTexts';
import type { ErrorReporter } from './reportOnce';

// The website page's error page colours, for a configuration whose theme cannot be read.
const PLAIN_BACKGROUND = '#f6f3f5';
const PLAIN_LOOK: PanelLook = {
  badge: '#5f1539',
  onBadge: '#ffffff',
  rule: '#d9c9d3',
  esTitle: { color: '#2b2228', fontSize: 21, fontWeight: '700' },
  esBody: { color: '#5c5059', fontSize: 15 },
  enTitle: { color: '#2b2228', fontSize: 17, fontWeight: '700' },
  enBody: { color: '#5c5059', fontSize: 14 },
};

interface RootErrorBoundaryProps {
  readonly config: AppConfig;
  readonly onError?: ErrorReporter;
  /** Called once the panel has drawn, so that the launch screen does not stay up over it. */
  readonly onShown?: () => void;
  readonly children?: ReactNode;
}

/** The last resort: whatever fails above the pages leaves this panel, with no navigation. */
export function RootErrorBoundary({ config, onError, onShown, children }: RootErrorBoundaryProps) {
  return (
    <ErrorBoundary
      onError={onError}
      fallback={<RootErrorPanel config={config} onShown={onShown} />}
    >
      {children}
    </ErrorBoundary>
  );
}

function RootErrorPanel({ config, onShown }: Pick<RootErrorBoundaryProps, 'config' | 'onShown'>) {
  useEffect(() => {
    if (!onShown) return;
    const frame = requestAnimationFrame(onShown);
    return () => cancelAnimationFrame(frame);
  }, [onShown]);
  const { look, background } = rootLook(config);
  return (
    <View testID="root-error-panel" style={[styles.fill, { backgroundColor: background }]}>
      <ErrorPanel texts={ROOT_ERROR_TEXTS} look={look} />
    </View>
  );
}

function rootLook(config: AppConfig): { look: PanelLook; background: string } {
  try {
    const theme = config.theme;
    return { look: panelLook(theme), background: cssColour(theme.scaffoldBackgroundColour) };
  } catch {
    return { look: PLAIN_LOOK, background: PLAIN_BACKGROUND };
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
