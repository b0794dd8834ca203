// What the full-screen script and the app say to each other.
import { Platform } from 'react-native';

/** The top-level key of this feature's messages on the page channel. */
export const FULL_SCREEN_MESSAGE_KEY = 'appFullScreen';

/** Delivered to the page (postToPage): leave full screen. */
export const FULL_SCREEN_EXIT = JSON.stringify({ [FULL_SCREEN_MESSAGE_KEY]: 'exit' });

/**
 * Android's full screen (the library's custom view, with allowsFullscreenVideo) lets the
 * back key through to the app, which must leave it first; iOS's full-screen player has its
 * own control and no back key.
 */
export function needsFullScreenLayer(): boolean {
  return Platform.OS === 'android';
}

/** Whether a page message says the page is in full screen; undefined for other messages. */
export function readFullScreenMessage(data: string): boolean | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const state = (parsed as Record<string, unknown>)[FULL_SCREEN_MESSAGE_KEY];
  if (typeof state !== 'object' || state === null) return undefined;
  const on = (state as Record<string, unknown>).on;
  return typeof on === 'boolean' ? on : undefined;
}
