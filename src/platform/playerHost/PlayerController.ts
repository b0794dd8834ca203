import { StateContainer } from '@/lib/StateContainer';

import {
  parsePlayerReport,
  serializePlayerCommand,
  type PlayerCommand,
  type PlayerReport,
  type PlayerStateName,
} from './protocol';

/** What the player has reported so far, as one value. */
export interface PlayerValue {
  readonly state: PlayerStateName;
  /** Id, title and author as the player reports them; empty until it does. */
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly durationMs: number;
  /** The player's last reported current time. */
  readonly positionMs: number;
  readonly loadedFraction: number;
  /** The player script never loaded, so nothing will show its own error. */
  readonly scriptFailed: boolean;
  /** The player fills the screen (reported on phones only). */
  readonly fullScreen: boolean;
}

export const initialPlayerValue: PlayerValue = {
  state: 'unknown',
  videoId: '',
  title: '',
  author: '',
  durationMs: 0,
  positionMs: 0,
  loadedFraction: 0,
  scriptFailed: false,
  fullScreen: false,
};

/** The commands and reports of one embedded player, as the page and its controls use them. */
export interface PlayerController {
  readonly videoId: string;
  readonly value: PlayerValue;
  /** The last reported current time or the target of the last seek, whichever came last. */
  readonly currentPositionMs: number;
  subscribe(listener: (value: PlayerValue) => void): () => void;
  play(): void;
  pause(): void;
  /** Seeks to whole seconds (truncated), lets the player seek ahead, then plays. */
  seekTo(positionMs: number): void;
  setPlaybackRate(rate: number): void;
  /** Leaves full screen; the player reports when it has. */
  exitFullScreen(): void;
}

/**
 * The controller of a player that runs in a host page. The host view attaches a sender
 * once the page is up and feeds the page's messages to `receive`; until the player says
 * it is ready, commands are dropped.
 */
export class HostedPlayerController implements PlayerController {
  private readonly reported = new StateContainer<PlayerValue>(initialPlayerValue);
  private position = 0;
  private send: ((message: string) => void) | null = null;
  private ready = false;

  constructor(readonly videoId: string) {}

  get value(): PlayerValue {
    return this.reported.state;
  }

  get currentPositionMs(): number {
    return this.position;
  }

  subscribe(listener: (value: PlayerValue) => void): () => void {
    return this.reported.subscribe(listener);
  }

  attach(send: (message: string) => void): void {
    this.send = send;
  }

  /** The host page is gone: a new one must report ready again. */
  detach(): void {
    this.send = null;
    this.ready = false;
  }

  /** A message of the host page; with a channel, only one that carries it is a report. */
  receive(raw: unknown, channel?: string): void {
    const report = parsePlayerReport(raw, channel);
    if (report === null) return;
    if (report.type === 'ready') {
      this.ready = true;
      return;
    }
    const next = applyReport(this.reported.state, report);
    // A repeated time still counts: it replaces the target of a seek made since.
    if (report.type === 'progress') this.position = next.positionMs;
    this.reported.emit(next);
  }

  play(): void {
    this.command({ command: 'play' });
  }

  pause(): void {
    this.command({ command: 'pause' });
  }

  seekTo(positionMs: number): void {
    const seconds = Math.trunc(positionMs / 1000);
    if (!this.command({ command: 'seekTo', seconds, allowSeekAhead: true })) return;
    this.play();
    this.position = positionMs;
  }

  setPlaybackRate(rate: number): void {
    this.command({ command: 'setPlaybackRate', rate });
  }

  // Not held back until ready: full screen belongs to the page, and a player that went full
  // screen has long been ready anyway.
  exitFullScreen(): void {
    this.send?.(serializePlayerCommand({ command: 'exitFullScreen' }));
  }

  private command(command: PlayerCommand): boolean {
    if (!this.ready || this.send === null) return false;
    this.send(serializePlayerCommand(command));
    return true;
  }
}

function applyReport(value: PlayerValue, report: PlayerReport): PlayerValue {
  switch (report.type) {
    case 'state':
      return { ...value, state: report.state };
    case 'videoData':
      return {
        ...value,
        videoId: report.videoId,
        title: report.title,
        author: report.author,
        durationMs: report.duration * 1000,
      };
    case 'progress':
      return {
        ...value,
        positionMs: report.currentTime * 1000,
        loadedFraction: report.loadedFraction,
      };
    case 'scriptFailed':
      return { ...value, scriptFailed: true };
    case 'fullScreen':
      return { ...value, fullScreen: report.fullScreen };
    default:
      return value;
  }
}
