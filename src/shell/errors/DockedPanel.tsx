import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

// Plain colours, as the runtime's own panels draw: the app's theme may be anything.
export const PANEL_INK = '#2b2228';
export const PANEL_RULE = '#d9c9d3';
export const PANEL_MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

interface DockedPanelProps {
  readonly testID: string;
  /** The strip along its top edge: what kind of news it brings. */
  readonly accent: string;
  readonly style?: ViewStyle;
  readonly children: ReactNode;
}

/** A panel docked under the running app, for the dev server's and the preview's news. */
export function DockedPanel({ testID, accent, style, children }: DockedPanelProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLanguage="en"
      style={[styles.panel, { borderTopColor: accent }, style]}
    >
      {children}
    </View>
  );
}

export function DismissButton({ onDismiss }: { readonly onDismiss: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Dismiss"
      onPress={onDismiss}
      style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
    >
      <Text style={styles.dismissText}>Dismiss</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopWidth: 4,
    paddingHorizontal: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  dismiss: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: PANEL_INK,
  },
  pressed: { backgroundColor: PANEL_RULE },
  dismissText: { color: PANEL_INK, fontSize: 14, fontWeight: '700' },
});
