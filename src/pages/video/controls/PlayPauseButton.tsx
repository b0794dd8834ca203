import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { PlayerController } from '@/platform/playerHost/PlayerController';
import { MaterialGlyph } from '@/shell/Glyph';

import type { PlaybackKind } from '../PlaybackState';
import { ProgressRing, RING_SIZE } from './ProgressRing';

const ICON_SIZE = 30;
const PADDING = 8;
export const MORPH_MS = 200;

// Each glyph's opacity and turn at morph 0 (play) and at morph 1 (pause).
const GLYPHS = [
  { name: 'play-arrow', opacity: [1, 0], rotate: ['0deg', '90deg'] },
  { name: 'pause', opacity: [0, 1], rotate: ['-90deg', '0deg'] },
] as const;

const showsPause = (kind: PlaybackKind) => kind === 'playing' || kind === 'buffering';
const spins = (kind: PlaybackKind) => kind === 'initial' || kind === 'buffering';

interface PlayPauseButtonProps {
  readonly kind: PlaybackKind;
  readonly controller: PlayerController;
  readonly iconColour: string;
  readonly ringColour: string;
  /** False once nothing can come: the ring then stays still whatever the state. */
  readonly waiting?: boolean;
}

/** Play or pause in a ring that spins while the player has nothing to show yet. */
export function PlayPauseButton({
  kind,
  controller,
  iconColour,
  ringColour,
  waiting = true,
}: PlayPauseButtonProps) {
  const pause = showsPause(kind);
  // 1 is the pause glyph, 0 the play glyph; it starts at pause and morphs to the first state's.
  const [morph] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const animation = Animated.timing(morph, {
      toValue: pause ? 1 : 0,
      duration: MORPH_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [pause, morph]);

  const onPress = () => (kind === 'playing' ? controller.pause() : controller.play());

  return (
    <View style={styles.holder}>
      <ProgressRing spinning={waiting && spins(kind)} colour={ringColour} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pause ? 'Pause' : 'Play'}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <View style={styles.glyphs}>
          {GLYPHS.map((glyph) => (
            <MorphGlyph key={glyph.name} {...glyph} morph={morph} colour={iconColour} />
          ))}
        </View>
      </Pressable>
    </View>
  );
}

interface MorphGlyphProps {
  readonly name: 'play-arrow' | 'pause';
  /** 0 is the play glyph, 1 the pause glyph. */
  readonly morph: Animated.Value;
  /** The glyph's opacity and turn at morph 0 and at morph 1. */
  readonly opacity: readonly [number, number];
  readonly rotate: readonly [string, string];
  readonly colour: string;
}

/** One of the two glyphs the button morphs between, faded and turned as the morph runs. */
function MorphGlyph({ name, morph, opacity, rotate, colour }: MorphGlyphProps) {
  const inputRange = [0, 1];
  return (
    <Animated.View
      style={[
        styles.glyph,
        {
          opacity: morph.interpolate({ inputRange, outputRange: [...opacity] }),
          transform: [{ rotate: morph.interpolate({ inputRange, outputRange: [...rotate] }) }],
        },
      ]}
    >
      <MaterialGlyph name={name} size={ICON_SIZE} color={colour} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    padding: PADDING,
    borderRadius: ICON_SIZE / 2 + PADDING,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  glyphs: { width: ICON_SIZE, height: ICON_SIZE },
  glyph: { position: 'absolute', top: 0, left: 0 },
});
