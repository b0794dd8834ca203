// Shared by authSession.ts and authSession.web.ts: the browser build resolves './authSession'
// to the twin, so the twin cannot take it from authSession.ts.

/** How a sign-in in the system's authentication session ended. */
export type SignInOutcome =
  | { readonly kind: 'returned'; readonly url: string }
  | { readonly kind: 'closed' }
  /** Another session is open; this one was not started. */
  | { readonly kind: 'busy' };
