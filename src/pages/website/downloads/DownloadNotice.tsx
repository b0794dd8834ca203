import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar, Snackbar, useTheme, type MD2Theme } from 'react-native-paper';

export type DownloadNoticeState =
  | {
      readonly kind: 'progress';
      readonly text: string;
      /** Null while the size is unknown. */
      readonly fraction: number | null;
    }
  | { readonly kind: 'message'; readonly text: string };

interface DownloadNoticeProps {
  readonly state: DownloadNoticeState | null;
  readonly dismissLabel: string;
  readonly onDismiss: () => void;
}

// Long enough to read two lines; a progress notice stays until the download ends.
const MESSAGE_MS = 7000;

/** A download's progress, or why it failed, in a snackbar over the web view's bottom. */
export function DownloadNotice({ state, dismissLabel, onDismiss }: DownloadNoticeProps) {
  // The app runs paper's MD2 theme: the snackbar is onSurface, its text surface.
  const { colors } = useTheme<MD2Theme>();
  if (state === null) return null;
  const progress = state.kind === 'progress';
  return (
    <Snackbar
      // A new text is a new notice, with its own time on screen.
      key={state.text}
      visible
      testID="download-notice"
      onDismiss={onDismiss}
      duration={progress ? Number.POSITIVE_INFINITY : MESSAGE_MS}
      action={progress ? undefined : { label: dismissLabel }}
    >
      <View accessibilityRole={progress ? undefined : 'alert'}>
        <Text style={[styles.text, { color: colors.surface }]}>{state.text}</Text>
        {progress ? (
          <ProgressBar
            style={styles.bar}
            color={colors.accent}
            progress={state.fraction ?? undefined}
            indeterminate={state.fraction === null}
            accessibilityLabel={state.text}
          />
        ) : null}
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20 },
  bar: { marginTop: 8 },
});
