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
  | { readonly type: 'scriptFailed' }
  /**
   * The player went into or out of full screen (phones only: the app must take back while
   * it is on; in the browser, the browser itself leaves full screen).
   */
  | { readonly type: 'fullScreen'; readonly fullScreen: boolean };

export type PlayerCommand =
  | { readonly command: 'play' }
  | { readonly command: 'pause' }
  | { readonly command: 'seekTo'; readonly seconds: number; readonly allowSeekAhead: boolean }
  | { readonly command: 'setPlaybackRate'; readonly rate: number }
  /** Leaves full screen; taken before the player is ready too, as it concerns the page. */
  | { readonly command: 'exitFullScreen' };

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The longest time a report may name, in seconds (about 31 years, a live stream's whole life
 * included): far beyond any video, and its milliseconds still exact.
 */
export const MAX_MEDIA_SECONDS = 1e9;

// The player can overshoot by a hair (a time just below zero, a fraction just past the
// whole); such values are clamped, anything further out is no report.
const TIME_SLACK_SECONDS = 1;
const FRACTION_SLACK = 0.01;

function within(value: unknown, min: number, max: number): value is number {
  return finite(value) && value >= min && value <= max;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function stateName(value: unknown): PlayerStateName | undefined {
  return playerStateNames.find((name) => name === value);
}

/**
 * Reads one report from the host page; anything else is null: other frames' chatter, a
 * report with a number that is not finite or out of its range, and, where the host page
 * was given a channel, a report that does not carry it.
 */
export function parsePlayerReport(raw: unknown, channel?: string): PlayerReport | null {
  if (typeof raw !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isFields(message)) return null;
  if (channel !== undefined && message.channel !== channel) return null;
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
      if (typeof author !== 'string' || !within(duration, 0, MAX_MEDIA_SECONDS)) return null;
      return { type: 'videoData', videoId, title, author, duration };
    }
    case 'progress': {
      const { currentTime, loadedFraction } = message;
      if (!within(currentTime, -TIME_SLACK_SECONDS, MAX_MEDIA_SECONDS)) return null;
      if (!within(loadedFraction, -FRACTION_SLACK, 1 + FRACTION_SLACK)) return null;
      return {
        type: 'progress',
        currentTime: Math.max(0, currentTime),
        loadedFraction: clamp(loadedFraction, 0, 1),
      };
    }
    case 'fullScreen':
      return typeof message.fullScreen === 'boolean'
        ? { type: 'fullScreen', fullScreen: message.fullScreen }
        : null;
    case 'error':
      return Number.isSafeInteger(message.code) && (message.code as number) >= 0
        ? { type: 'error', code: message.code as number }
        : null;
    default:
      return null;
  }
}

export function serializePlayerCommand(command: PlayerCommand): string {
  return JSON.stringify(command);
}
