/** A message the embedding page posted, from one of the named origins. */
export interface PreviewPost {
  readonly data: unknown;
  /** Answers the page that posted it, addressed to its origin alone. */
  reply(answer: unknown): void;
}

/**
 * Calls `take` with each message posted to the app by a page of one of `origins`; returns
 * the way to stop. Phones have no embedding page: nothing ever arrives there.
 */
export function listenForPreviewPosts(
  _origins: readonly string[],
  _take: (post: PreviewPost) => void,
): () => void {
  return () => undefined;
}
