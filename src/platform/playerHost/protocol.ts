// Messages between the app and the player host page, as JSON text both ways.

/** The player's states by name; the host page maps the player's numeric codes to these. */
export const playerStateNames = [
  'unknown',
  'unStarted',
  'ended',
  'playing',
  'paused',
  'buffering',
  'cued',
] as const;

export type PlayerStateName = (typeof playerStateNames)[number];

export type PlayerReport =
  | { readonly type: 'ready' }
  | { readonly type: 'state'; readonly state: PlayerStateName }
  | {
      readonly type: 'videoData';
      readonly videoId: string;
      readonly title: string;
      readonly author: string;
      /** Seconds. */
      readonly duration: number;
    }
  | {
      readonly type: 'progress';
      /** Seconds. */
      readonly currentTime: number;
      /** 0 to 1. */
      readonly loadedFraction: number;
    }
  /** The player's own error code (it shows the error itself). */
  | { readonly type: 'error'; readonly code: number }
  /** The player script could not be loaded, so there is no player at all. */
  | { readonly type: 'scriptFailed' };

export type PlayerCommand =
  | { readonly command: 'play' }
  | { readonly command: 'pause' }
  | { readonly command: 'seekTo'; readonly seconds: number; readonly allowSeekAhead: boolean }
  | { readonly command: 'setPlaybackRate'; readonly rate: number };

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function stateName(value: unknown): PlayerStateName | undefined {
  return playerStateNames.find((name) => name === value);
}

/** Reads one report from the host page; anything else (other frames' chatter too) is null. */
export function parsePlayerReport(raw: unknown): PlayerReport | null {
  if (typeof raw !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isFields(message)) return null;
  switch (message.type) {
    case 'ready':
      return { type: 'ready' };
    case 'scriptFailed':
      return { type: 'scriptFailed' };
    case 'state': {
      const state = stateName(message.state);
      return state === undefined ? null : { type: 'state', state };
    }
    case 'videoData': {
      const { videoId, title, author, duration } = message;
      if (typeof videoId !== 'string' || typeof title !== 'string') return null;
      if (typeof author !== 'string' || !finite(duration) || duration < 0) return null;
      return { type: 'videoData', videoId, title, author, duration };
    }
    case 'progress': {
      const { currentTime, loadedFraction } = message;
      if (!finite(currentTime) || !finite(loadedFraction)) return null;
      return {
        type: 'progress',
        currentTime: Math.max(0, currentTime),
        loadedFraction: Math.min(1, Math.max(0, loadedFraction)),
      };
    }
    case 'error':
      return finite(message.code) ? { type: 'error', code: message.code } : null;
    default:
      return null;
  }
}

export function serializePlayerCommand(command: PlayerCommand): string {
  return JSON.stringify(command);
}
