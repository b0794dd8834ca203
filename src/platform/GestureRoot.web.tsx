import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's drawer runs on CSS transitions; no gesture library is loaded there.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
