import type { PreviewPost } from './previewPostTypes';

export type { PreviewPost } from './previewPostTypes';

/**
 * Calls `take` with each message posted to this window by a page of one of `origins`; returns
 * the way to stop. The sender's origin is the browser's word (the event's), never the message's.
 */
export function listenForPreviewPosts(
  origins: readonly string[],
  take: (post: PreviewPost) => void,
): () => void {
  if (typeof window === 'undefined' || origins.length === 0) return () => undefined;
  const allowed = new Set(origins);
  const onMessage = (event: MessageEvent) => {
    if (!allowed.has(event.origin)) return;
    const sender = event.source;
    // A port or worker has no page to answer; only windows post configurations.
    if (sender === null || !('window' in sender)) return;
    take({
      data: event.data,
      reply: (answer) => sender.postMessage(answer, event.origin),
    });
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
