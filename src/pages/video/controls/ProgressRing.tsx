import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

export const RING_SIZE = 50;
const STROKE = 2;

interface ProgressRingProps {
  readonly spinning: boolean;
  readonly colour: string;
}

/** A circular progress ring: spinning while waiting, full and still otherwise. */
export function ProgressRing({ spinning, colour }: ProgressRingProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!spinning) return;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={spinning ? 'play-pause-ring-spinning' : 'play-pause-ring-full'}
      pointerEvents="none"
      style={[
        styles.ring,
        spinning
          ? {
              borderColor: 'transparent',
              borderTopColor: colour,
              borderRightColor: colour,
              transform: [{ rotate }],
            }
          : { borderColor: colour },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: STROKE,
  },
});
