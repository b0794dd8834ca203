import * as WebBrowser from 'expo-web-browser';

import type { SignInOutcome } from './authSessionTypes';

export type { SignInOutcome } from './authSessionTypes';

let open = false;

/**
 * Opens `url` in the system's authentication session (iOS: ASWebAuthenticationSession,
 * which shares Safari's sign-ins; Android: a Custom Tab) and waits for it to end. It
 * returns when the flow redirects to an address starting with `returnUrl` (the app's
 * scheme); closing it, or an Android Custom Tab left by the user, ends it empty. One at a
 * time: the system shows only one.
 */
export async function openSignInSession(url: string, returnUrl: string): Promise<SignInOutcome> {
  if (open) return { kind: 'busy' };
  open = true;
  try {
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
    return result.type === 'success' ? { kind: 'returned', url: result.url } : { kind: 'closed' };
  } finally {
    open = false;
  }
}
