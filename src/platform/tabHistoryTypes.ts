// Shared by tabHistory.ts and tabHistory.web.ts: the browser build resolves './tabHistory' to
// the twin, so the twin cannot take it from tabHistory.ts.

/** The browser tab's session history, as far as the app writes and reads it. */
export interface TabHistory {
  /** The state of the entry on show. */
  readonly state: unknown;
  /** The address path of the entry on show. */
  readonly path: string;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves by `steps` entries; the move lands later, with a pop-state event. */
  go(steps: number): void;
  /**
   * Moves back over `count` of the document's own entries, whatever frame entries lie
   * between them (those of frames long gone included).
   */
  backOverEntries(count: number): void;
  /** Each move of the tab's history onto an entry of the app's document, with its state. */
  onPopState(listener: (state: unknown) => void): () => void;
}
