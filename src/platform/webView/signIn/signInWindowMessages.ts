// What the sign-in window script in a page and the app say to each other over the web
// view's message channel: JSON objects under their own key, beside other features' messages.

import type { SignInRoutes } from './signInAddress';

/** What the script is made for: the page's sign-in routes and its site. */
export interface SignInWindowSettings extends SignInRoutes {
  /** Only the site's own pages get the stand-in: the app takes their requests alone. */
  readonly siteOrigins: readonly string[];
}

/** The top-level key of the sign-in window's messages. */
export const SIGN_IN_WINDOW_KEY = 'appSignIn';

/** A page's window.open of a sign-in address, which the app opens in the sign-in session. */
export interface SignInWindowRequest {
  /** The stand-in window's id, named again when the session ends. */
  readonly id: string;
  readonly url: string;
}

/** The script's request in `data`, or null for anything else (another feature's, or junk). */
export function parseSignInWindowMessage(data: string): SignInWindowRequest | null {
  if (!data.includes(SIGN_IN_WINDOW_KEY)) return null;
  let body: unknown;
  try {
    body = (JSON.parse(data) as Record<string, unknown> | null)?.[SIGN_IN_WINDOW_KEY];
  } catch {
    return null;
  }
  if (body === null || typeof body !== 'object') return null;
  const { id, open } = body as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || id.length > 64 || typeof open !== 'string') {
    return null;
  }
  return { id, url: open };
}

/** The app's word that the session of window `id` ended: its `closed` turns true. */
export function signInWindowEnded(id: string): string {
  return JSON.stringify({ [SIGN_IN_WINDOW_KEY]: { ended: id } });
}
