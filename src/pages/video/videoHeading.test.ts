import type { PlaybackState, VideoData } from './PlaybackState';
import { headingReader } from './videoHeading';

const video = (data: Partial<VideoData>): PlaybackState => ({
  kind: 'playing',
  video: {
    videoId: 'abcdefghijk',
    title: 'T',
    author: 'A',
    durationMs: 1,
    positionMs: 0,
    bufferedMs: 0,
    ...data,
  },
});

describe('headingReader', () => {
  it('gives the same heading until the id or the title changes', () => {
    let state: PlaybackState = { kind: 'initial' };
    const read = headingReader(() => state);
    expect(read()).toEqual({ videoId: '', title: '', author: '' });

    state = video({});
    const first = read();
    expect(first).toEqual({ videoId: 'abcdefghijk', title: 'T', author: 'A' });
    state = video({ positionMs: 5_000, author: 'Other author' });
    expect(read()).toBe(first);

    state = video({ title: 'New title', author: 'Other author' });
    expect(read()).toEqual({ videoId: 'abcdefghijk', title: 'New title', author: 'Other author' });
    state = video({ videoId: 'zyxwvutsrqp', title: 'New title', author: 'B' });
    expect(read()).toEqual({ videoId: 'zyxwvutsrqp', title: 'New title', author: 'B' });
  });
});
