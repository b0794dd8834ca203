import type { PreviewPost } from './previewPostTypes';

export type { PreviewPost } from './previewPostTypes';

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
