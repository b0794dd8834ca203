import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DismissButton,
  DockedPanel,
  PANEL_INK as INK,
  PANEL_MONOSPACE,
  PANEL_RULE as RULE,
} from './DockedPanel';

// The refused configuration's theme is not the one to draw its faults with.
const MUTED = '#5c5059';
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
    <DockedPanel testID="preview-problems" accent={ALERT} style={styles.panel}>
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
        <DismissButton onDismiss={onDismiss} />
      </View>
      <ScrollView style={styles.list}>
        {messages.map((message, index) => (
          <Text key={index} selectable style={styles.message}>
            {message}
          </Text>
        ))}
      </ScrollView>
    </DockedPanel>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '50%', paddingTop: 12, paddingBottom: 8 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  headingTexts: { flex: 1, paddingRight: 12 },
  title: { color: INK, fontSize: 16, fontWeight: '700' },
  hint: { color: MUTED, fontSize: 14, marginTop: 4 },
  list: { marginTop: 8, borderTopWidth: 1, borderTopColor: RULE },
  message: {
    color: INK,
    fontSize: 13,
    lineHeight: 19,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: RULE,
    fontFamily: PANEL_MONOSPACE,
  },
});
