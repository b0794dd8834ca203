// Shared by previewPosts.ts and previewPosts.web.ts: the browser build resolves
// './previewPosts' to the twin, so the twin cannot take it from previewPosts.ts.

/** A message the embedding page posted, from one of the named origins. */
export interface PreviewPost {
  readonly data: unknown;
  /** Answers the page that posted it, addressed to its origin alone. */
  reply(answer: unknown): void;
}
