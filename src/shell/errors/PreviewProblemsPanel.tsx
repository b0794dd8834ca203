import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

// Plain colours: the refused configuration's theme is not the one to draw its faults with,
// and the running app's may be anything.
const INK = '#2b2228';
const MUTED = '#5c5059';
const RULE = '#d9c9d3';
const ALERT = '#b3261e';

interface PreviewProblemsPanelProps {
  /** The check's messages about the posted configuration, one per fault. */
  readonly messages: readonly string[];
  readonly onDismiss: () => void;
}

/**
 * Why the preview refused a configuration the builder's editor posted: docked under the app,
 * which runs on as it was, until dismissed or until a configuration is taken.
 */
export function PreviewProblemsPanel({ messages, onDismiss }: PreviewProblemsPanelProps) {
  return (
    <View testID="preview-problems" accessibilityRole="alert" style={styles.panel}>
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <Text accessibilityRole="header" style={styles.title}>
            The posted configuration was refused
          </Text>
          <Text style={styles.hint}>
            The app goes on as it was.{' '}
            {messages.length === 1 ? 'One fault' : `${messages.length} faults`}:
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onDismiss}
          style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
        >
          <Text style={styles.dismissText}>Dismiss</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {messages.map((message, index) => (
          <Text key={index} selectable style={styles.message}>
            {message}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '50%',
    backgroundColor: '#ffffff',
    borderTopWidth: 4,
    borderTopColor: ALERT,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  headingTexts: { flex: 1, paddingRight: 12 },
  title: { color: INK, fontSize: 16, fontWeight: '700' },
  hint: { color: MUTED, fontSize: 14, marginTop: 4 },
  dismiss: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: INK,
  },
  pressed: { backgroundColor: RULE },
  dismissText: { color: INK, fontSize: 14, fontWeight: '700' },
  list: { marginTop: 8, borderTopWidth: 1, borderTopColor: RULE },
  message: {
    color: INK,
    fontSize: 13,
    lineHeight: 19,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: RULE,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  },
});
