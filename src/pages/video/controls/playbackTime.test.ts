import { formatPlaybackTime } from './playbackTime';

const HMS = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

describe('formatPlaybackTime', () => {
  it.each([
    ['the total of a 1:02:05 video', HMS(1, 2, 5), HMS(1, 2, 5), '1:02:05'],
    ['the start of a 1:02:05 video', 0, HMS(1, 2, 5), '0:00:00'],
    ['a time of a long video under an hour', HMS(0, 59, 59), HMS(1, 0, 0), '0:59:59'],
    ['the total of a 04:05 video', HMS(0, 4, 5), HMS(0, 4, 5), '04:05'],
    ['the start of a 04:05 video', 0, HMS(0, 4, 5), '00:00'],
    ['a fraction of a second', 59_999, HMS(0, 4, 5), '00:59'],
    ['minutes modulo 60 without the hour rule', HMS(1, 1, 1), HMS(0, 59, 0), '01:01'],
    ['ten hours and more', HMS(12, 3, 4), HMS(12, 3, 4), '12:03:04'],
    ['a negative time as zero', -6_000, HMS(0, 4, 5), '00:00'],
  ])('shows %s', (_case, timeMs, durationMs, text) => {
    expect(formatPlaybackTime(timeMs, durationMs)).toBe(text);
  });
});
