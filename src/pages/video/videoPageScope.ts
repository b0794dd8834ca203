import type { PageScoped } from '@/lib/usePageScoped';
import { HostedPlayerController } from '@/platform/playerHost/PlayerController';

import { fetchVideoDescription } from './details/fetchVideoDescription';
import { PlaybackStateContainer } from './PlaybackState';
import { VideoDetailsContainer } from './VideoDetailsState';

/** What the video page owns for its lifetime. */
export class VideoPageScope implements PageScoped {
  readonly controller: HostedPlayerController;
  readonly playback: PlaybackStateContainer;
  readonly details = new VideoDetailsContainer();

  constructor(videoId: string) {
    this.controller = new HostedPlayerController(videoId);
    this.playback = new PlaybackStateContainer(this.controller);
  }

  get isClosed(): boolean {
    return this.playback.isClosed;
  }

  /** The page is up: its description starts loading. */
  open(): void {
    void this.details.load(fetchVideoDescription, this.controller.videoId);
  }

  /** The page is taken down: the player pauses and nothing is published any more. */
  close(): void {
    this.controller.pause();
    this.playback.close();
    this.details.close();
  }
}
