import { Platform, StyleSheet, Text, View, type TextStyle, type ViewProps } from 'react-native';

import type { BilingualTexts } from '@/shell/errors/errorTexts';

export interface NoteLook {
  readonly title: TextStyle;
  readonly body: TextStyle;
  readonly rule: string;
}

// The browser tells a screen reader which language each half is in.
function language(lang: string): ViewProps {
  return (Platform.OS === 'web' ? { lang } : {}) as ViewProps;
}

/** A short message in Spanish, then in English below a rule, as on the website's error page. */
export function BilingualNote({ texts, look }: { texts: BilingualTexts; look: NoteLook }) {
  return (
    <View style={styles.column}>
      <View {...language('es')}>
        <Text style={[look.title, styles.title]}>{texts.es.title}</Text>
        <Text style={[look.body, styles.body]}>{texts.es.body}</Text>
      </View>
      <View style={[styles.rule, { backgroundColor: look.rule }]} />
      <View {...language('en')}>
        <Text style={[look.title, styles.title]}>{texts.en.title}</Text>
        <Text style={[look.body, styles.body]}>{texts.en.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  title: { textAlign: 'center', marginBottom: 4 },
  body: { textAlign: 'center' },
  rule: { alignSelf: 'center', width: 48, height: 2, borderRadius: 1, marginVertical: 12 },
});
