import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setDocumentLanguage } from '@/platform/documentLanguage';

/**
 * The app in the configured language (a BCP 47 tag), for screen readers: the document's
 * language in the browser, the root view's accessibility language on iOS.
 */
export function LanguageRoot({ language, children }: { language: string; children: ReactNode }) {
  useEffect(() => setDocumentLanguage(language), [language]);
  return (
    // Not collapsable: a view that only lays out is flattened away, and its language with it.
    <View collapsable={false} accessibilityLanguage={language} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
