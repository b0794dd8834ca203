import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

// Plain colours, as the other panels of the runtime's own: the app's theme may be anything.
const INK = '#2b2228';
const RULE = '#d9c9d3';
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
    <View
      testID="restart-notice"
      accessibilityRole="alert"
      accessibilityLanguage="en"
      style={styles.panel}
    >
      <View style={styles.texts}>
        {lines.map((line) => (
          <Text key={line} selectable style={styles.line}>
            {line}
          </Text>
        ))}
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
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#ffffff',
    borderTopWidth: 4,
    borderTopColor: WARN,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  texts: { flex: 1, paddingRight: 12 },
  line: {
    color: INK,
    fontSize: 13,
    lineHeight: 19,
    paddingBottom: 4,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  },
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
});
