import { StyleSheet, View } from 'react-native';

const THICKNESS = 6;
const MIN_LENGTH = 18;

interface ScrollbarThumbProps {
  readonly viewport: number;
  readonly content: number;
  readonly offset: number;
  readonly colour: string;
}

/**
 * A scrollbar that stays on screen while there is anything to scroll. Platform bars fade
 * out (iOS, phone browsers), so the page draws its own.
 */
export function ScrollbarThumb({ viewport, content, offset, colour }: ScrollbarThumbProps) {
  if (viewport <= 0 || content <= viewport) return null;
  const length = Math.max(MIN_LENGTH, (viewport * viewport) / content);
  const travel = viewport - length;
  const progress = Math.min(1, Math.max(0, offset / (content - viewport)));
  return (
    <View
      testID="about-scrollbar"
      pointerEvents="none"
      style={[styles.thumb, { top: travel * progress, height: length, backgroundColor: colour }]}
    />
  );
}

const styles = StyleSheet.create({
  thumb: { position: 'absolute', right: 0, width: THICKNESS, borderRadius: THICKNESS / 2 },
});
