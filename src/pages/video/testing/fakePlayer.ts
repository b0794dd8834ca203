import { HostedPlayerController } from '@/platform/playerHost/PlayerController';
import type { PlayerCommand, PlayerReport } from '@/platform/playerHost/protocol';

export interface FakePlayer {
  readonly controller: HostedPlayerController;
  /** Commands the controller sent, in order. */
  readonly commands: PlayerCommand[];
  report(report: PlayerReport): void;
  /** Reports that playback started: video data, then the state. */
  start(video?: Partial<{ title: string; author: string; duration: number }>): void;
}

/** A player that stands in for the host page: it takes the controller's commands and reports. */
export function attachFakePlayer(
  controller: HostedPlayerController,
  { ready = true }: { ready?: boolean } = {},
): FakePlayer {
  const commands: PlayerCommand[] = [];
  controller.attach((message) => commands.push(JSON.parse(message) as PlayerCommand));
  const report = (message: PlayerReport) => controller.receive(JSON.stringify(message));
  if (ready) report({ type: 'ready' });
  return {
    controller,
    commands,
    report,
    start: ({ title = 'A title', author = 'An author', duration = 120 } = {}) => {
      report({ type: 'videoData', videoId: controller.videoId, title, author, duration });
      report({ type: 'state', state: 'playing' });
    },
  };
}

export function fakePlayer(videoId = 'abcdefghijk', options?: { ready?: boolean }): FakePlayer {
  return attachFakePlayer(new HostedPlayerController(videoId), options);
}
