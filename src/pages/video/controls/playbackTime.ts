import type { PlaybackState } from '../PlaybackState';

const HOUR_MS = 3_600_000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss", preceded by the whole hours when the video is an hour or longer ("1:02:05"). */
export function formatPlaybackTime(timeMs: number, durationMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, timeMs) / 1000);
  const minutesAndSeconds = `${twoDigits(Math.floor(totalSeconds / 60) % 60)}:${twoDigits(totalSeconds % 60)}`;
  return durationMs >= HOUR_MS
    ? `${Math.floor(totalSeconds / 3600)}:${minutesAndSeconds}`
    : minutesAndSeconds;
}

export interface PlaybackTimes {
  readonly positionMs: number;
  readonly bufferedMs: number;
  readonly durationMs: number;
}

/** What the seek bar draws; all zero before the player has reported. */
export function playbackTimes(state: PlaybackState): PlaybackTimes {
  if (state.kind === 'initial') return { positionMs: 0, bufferedMs: 0, durationMs: 0 };
  const { positionMs, bufferedMs, durationMs } = state.video;
  return { positionMs, bufferedMs, durationMs };
}
