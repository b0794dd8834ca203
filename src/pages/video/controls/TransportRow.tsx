import { StyleSheet, View } from 'react-native';

import type { PlayerController } from '@/platform/playerHost/PlayerController';

import type { PlaybackKind } from '../PlaybackState';
import { GlyphButton } from './GlyphButton';
import { PlayPauseButton } from './PlayPauseButton';

const SKIP_MS = 10_000;
const SKIP_ICON_SIZE = 40;

interface TransportRowProps {
  readonly kind: PlaybackKind;
  readonly controller: PlayerController;
  readonly iconColour: string;
  readonly ringColour: string;
  /** The player could not be loaded: nothing is coming, so the ring stops. */
  readonly playerFailed?: boolean;
}

/** Replay 10 s, play/pause and forward 10 s, with equal flexible gaps around them. */
export function TransportRow({
  kind,
  controller,
  iconColour,
  ringColour,
  playerFailed = false,
}: TransportRowProps) {
  // Not clamped: the player itself stops at the start and the end.
  const skip = (deltaMs: number) => () => {
    try {
      controller.seekTo(controller.currentPositionMs + deltaMs);
    } catch {
      // A player that is going away cannot seek; nothing to tell the user.
    }
  };

  const skipButton = (glyph: 'replay-10' | 'forward-10', label: string, deltaMs: number) => (
    <GlyphButton
      glyph={glyph}
      size={SKIP_ICON_SIZE}
      colour={iconColour}
      label={label}
      onPress={skip(deltaMs)}
    />
  );

  return (
    <View style={styles.row}>
      <View style={styles.gap} />
      {skipButton('replay-10', 'Replay 10 seconds', -SKIP_MS)}
      <View style={styles.gap} />
      <PlayPauseButton
        kind={kind}
        controller={controller}
        iconColour={iconColour}
        ringColour={ringColour}
        waiting={!playerFailed}
      />
      <View style={styles.gap} />
      {skipButton('forward-10', 'Forward 10 seconds', SKIP_MS)}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
});
