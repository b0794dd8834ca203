import { StateContainer } from '@/lib/StateContainer';
import type { PlayerController, PlayerValue } from '@/platform/playerHost/PlayerController';

export interface VideoData {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly durationMs: number;
  readonly positionMs: number;
  /** Loaded fraction times duration, in whole milliseconds rounded down. */
  readonly bufferedMs: number;
}

export type PlaybackState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'playing' | 'buffering' | 'paused' | 'ended'; readonly video: VideoData };

export type PlaybackKind = PlaybackState['kind'];

export const initialPlaybackState: PlaybackState = { kind: 'initial' };

const kindOfPlayerState: Readonly<Record<PlayerValue['state'], PlaybackKind>> = {
  unknown: 'initial',
  unStarted: 'paused',
  paused: 'paused',
  cued: 'paused',
  playing: 'playing',
  buffering: 'buffering',
  ended: 'ended',
};

export function playbackStateOf(value: PlayerValue): PlaybackState {
  const kind = kindOfPlayerState[value.state];
  if (kind === 'initial') return initialPlaybackState;
  return {
    kind,
    video: {
      videoId: value.videoId,
      title: value.title,
      author: value.author,
      durationMs: value.durationMs,
      positionMs: value.positionMs,
      bufferedMs: Math.floor(value.loadedFraction * value.durationMs),
    },
  };
}

/** The page's playback state, following its player's reports until the page closes. */
export class PlaybackStateContainer extends StateContainer<PlaybackState> {
  private readonly unsubscribe: () => void;

  constructor(controller: PlayerController) {
    super(playbackStateOf(controller.value));
    this.unsubscribe = controller.subscribe((value) => this.emit(playbackStateOf(value)));
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
