import type { ShareContent, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

/** The browser build: the Web Share API where the browser has one. */
export async function shareContent({ url, title, text }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Sharing is not available in this browser');
  }
  try {
    await navigator.share({ url, title, text });
    return 'shared';
  } catch (error) {
    // The user closed the sheet.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw new Error(
      error instanceof Error && error.name === 'NotAllowedError'
        ? 'The browser refused to share: it shares only right after a tap'
        : 'The browser could not share',
    );
  }
}
