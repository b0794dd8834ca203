import type { SignInOutcome } from './authSessionTypes';

export type { SignInOutcome } from './authSessionTypes';

/**
 * The browser build opens new windows itself, so no sign-in comes here; should one, it
 * opens in a tab of its own, whose end the app never learns.
 */
export async function openSignInSession(url: string, _returnUrl: string): Promise<SignInOutcome> {
  window.open(url, '_blank', 'noopener');
  return { kind: 'closed' };
}
