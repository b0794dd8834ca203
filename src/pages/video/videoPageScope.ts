import { useLayoutEffect, useState } from 'react';

import { HostedPlayerController } from '@/platform/playerHost/PlayerController';

import { fetchVideoDescription } from './details/fetchVideoDescription';
import { PlaybackStateContainer } from './PlaybackState';
import { VideoDetailsContainer } from './VideoDetailsState';

/** What the video page owns for its lifetime. */
export interface VideoPageScope {
  readonly controller: HostedPlayerController;
  readonly playback: PlaybackStateContainer;
  readonly details: VideoDetailsContainer;
}

export function createVideoPageScope(videoId: string): VideoPageScope {
  const controller = new HostedPlayerController(videoId);
  return {
    controller,
    playback: new PlaybackStateContainer(controller),
    details: new VideoDetailsContainer(),
  };
}

/** The page is up: its description starts loading. */
function openVideoPageScope(scope: VideoPageScope): void {
  void scope.details.load(fetchVideoDescription, scope.controller.videoId);
}

/** The page is taken down: the player pauses and nothing is published any more. */
export function closeVideoPageScope(scope: VideoPageScope): void {
  scope.controller.pause();
  scope.playback.close();
  scope.details.close();
}

/**
 * A scope created with the page and closed when it goes. Closing is a layout effect's
 * cleanup, which runs before the page's views are removed, so the pause still reaches the
 * player. A closed scope is never reused: when effects run again on the same page (React's
 * development double run), a new one takes its place.
 */
export function useVideoPageScope(videoId: string): VideoPageScope {
  const [scope, setScope] = useState(() => createVideoPageScope(videoId));

  useLayoutEffect(() => {
    if (scope.playback.isClosed || scope.controller.videoId !== videoId) {
      // A fresh scope for a re-run effect; it happens at most once per run, so no cascade.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setScope(createVideoPageScope(videoId));
      return;
    }
    openVideoPageScope(scope);
    return () => closeVideoPageScope(scope);
  }, [scope, videoId]);

  return scope;
}
