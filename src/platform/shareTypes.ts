// Shared by share.ts and share.web.ts: the browser build resolves './share' to the twin, so
// the twin cannot take them from share.ts.

/** What a page hands to the system's share sheet; at least a url or a text. */
export interface ShareContent {
  readonly url?: string;
  readonly title?: string;
  readonly text?: string;
}

/** Android cannot tell a dismissed sheet from a share: it always answers "shared". */
export type ShareOutcome = 'shared' | 'dismissed';
