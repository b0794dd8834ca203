import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { formatPlaybackTime, type PlaybackTimes } from './playbackTime';

export const SEEK_BAR_HEIGHT = 5;
export const THUMB_RADIUS = 10;

interface SeekBarProps extends PlaybackTimes {
  /** Played part and thumb. */
  readonly colour: string;
  /** Unplayed and buffered parts. */
  readonly trackColour: string;
  readonly labelStyle: TextStyle;
  readonly onSeek: (positionMs: number) => void;
}

interface Drag {
  /** Where the finger came down, in the bar and on the page. */
  readonly startX: number;
  readonly startPageX: number;
  readonly positionMs: number;
}

const fraction = (part: number, whole: number) =>
  whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0;

/**
 * Progress, buffered progress and the times under them. A tap or a drag shows the position
 * under the finger and reports it when the finger lifts.
 */
export function SeekBar(props: SeekBarProps) {
  const { positionMs, bufferedMs, durationMs, colour, trackColour, labelStyle, onSeek } = props;
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<Drag | null>(null);

  const positionAt = (x: number) => fraction(x, width) * durationMs;
  // Page coordinates stay right while the finger leaves the bar; the start fixes the offset.
  const dragTo = (start: Drag, event: GestureResponderEvent): Drag => ({
    ...start,
    positionMs: positionAt(start.startX + event.nativeEvent.pageX - start.startPageX),
  });

  const onGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    setDrag({ startX: locationX, startPageX: pageX, positionMs: positionAt(locationX) });
  };
  const onMove = (event: GestureResponderEvent) => {
    if (drag !== null) setDrag(dragTo(drag, event));
  };
  const onRelease = (event: GestureResponderEvent) => {
    if (drag === null) return;
    setDrag(null);
    onSeek(dragTo(drag, event).positionMs);
  };

  const shownMs = drag?.positionMs ?? positionMs;
  const played = fraction(shownMs, durationMs);
  const buffered = fraction(bufferedMs, durationMs);
  const percent = Math.round(fraction(positionMs, durationMs) * 100);

  return (
    <View>
      <View
        testID="seek-bar"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Progress bar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        pointerEvents="box-only"
        style={styles.touchArea}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={() => setDrag(null)}
      >
        <View style={[styles.bar, { backgroundColor: trackColour }]}>
          <View
            testID="seek-bar-buffered"
            style={[styles.part, { width: `${buffered * 100}%`, backgroundColor: trackColour }]}
          />
          <View
            testID="seek-bar-played"
            style={[styles.part, { width: `${played * 100}%`, backgroundColor: colour }]}
          />
        </View>
        <View
          testID="seek-bar-thumb"
          style={[styles.thumb, { left: played * width - THUMB_RADIUS, backgroundColor: colour }]}
        />
      </View>
      <View style={styles.labels}>
        <Text testID="seek-bar-elapsed" style={labelStyle}>
          {formatPlaybackTime(shownMs, durationMs)}
        </Text>
        <Text testID="seek-bar-total" style={labelStyle}>
          {formatPlaybackTime(durationMs, durationMs)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: THUMB_RADIUS * 2, justifyContent: 'center' },
  bar: {
    height: SEEK_BAR_HEIGHT,
    borderRadius: SEEK_BAR_HEIGHT / 2,
    overflow: 'hidden',
  },
  part: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
});
