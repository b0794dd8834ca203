import { StyleSheet, Text, View } from 'react-native';

import { DismissButton, DockedPanel, PANEL_INK, PANEL_MONOSPACE } from './DockedPanel';

const WARN = '#8a5a00';

interface RestartNoticeProps {
  /** What the running build lacks of the configuration, as the terminal prints it. */
  readonly lines: readonly string[];
  readonly onDismiss: () => void;
}

/**
 * Docked under the app while the dev server's build lacks something an edit of the
 * configuration turned on: the app reloaded with the edit, without that part.
 */
export function RestartNotice({ lines, onDismiss }: RestartNoticeProps) {
  return (
    <DockedPanel testID="restart-notice" accent={WARN} style={styles.panel}>
      <View style={styles.texts}>
        {lines.map((line) => (
          <Text key={line} selectable style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <DismissButton onDismiss={onDismiss} />
    </DockedPanel>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  texts: { flex: 1, paddingRight: 12 },
  line: {
    color: PANEL_INK,
    fontSize: 13,
    lineHeight: 19,
    paddingBottom: 4,
    fontFamily: PANEL_MONOSPACE,
  },
});
