import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

// Plain colours: a refused configuration has no theme to draw with.
const INK = '#2b2228';
const MUTED = '#5c5059';
const RULE = '#d9c9d3';

interface ConfigProblemsPanelProps {
  /** The check's messages, one per fault, as the terminal prints them. */
  readonly messages: readonly string[];
}

/**
 * What the dev server shows in place of the app while the check refuses the app's
 * config.json; the app comes back once an edit passes the check.
 */
export function ConfigProblemsPanel({ messages }: ConfigProblemsPanelProps) {
  return (
    <ScrollView
      testID="config-problems-panel"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <Text accessibilityRole="header" style={styles.title}>
        The app&apos;s configuration is refused
      </Text>
      <Text style={styles.hint}>
        Mend config.json: the app shows again as soon as the check passes.
      </Text>
      <View style={styles.list}>
        {messages.map((message, index) => (
          <Text key={index} selectable style={styles.message}>
            {message}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 24, paddingTop: 48 },
  title: { color: INK, fontSize: 20, fontWeight: '700' },
  hint: { color: MUTED, fontSize: 14, marginTop: 8 },
  list: { marginTop: 16, borderTopWidth: 1, borderTopColor: RULE },
  message: {
    color: INK,
    fontSize: 13,
    lineHeight: 19,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: RULE,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  },
});
