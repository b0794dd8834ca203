import type { PlaybackState } from './PlaybackState';

export interface VideoHeading {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
}

const NO_HEADING: VideoHeading = { videoId: '', title: '', author: '' };

/**
 * A snapshot reader of the title and author for the details list, which is rebuilt only
 * when the video's id or title changes; every other state gives the same object back.
 */
export function headingReader(read: () => PlaybackState): () => VideoHeading {
  let last = NO_HEADING;
  return () => {
    const state = read();
    const next = state.kind === 'initial' ? NO_HEADING : state.video;
    if (next.videoId !== last.videoId || next.title !== last.title) {
      last = { videoId: next.videoId, title: next.title, author: next.author };
    }
    return last;
  };
}

/** Blank lines keep their height until the player reports the video's data. */
export const lineText = (text: string) => (text === '' ? ' ' : text);
