// The browser build's frame opens a sign-in page's window as the browser does: no script runs
// in its pages.
import type { SignInWindowSettings } from './signInWindowMessages';

export type { SignInWindowSettings };

export function signInWindowScript(_settings: SignInWindowSettings): string {
  return '';
}
