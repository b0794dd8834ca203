import { parseWatchPage, WatchPageError, type WatchPageVideo } from './watchPage';

const WATCH_PAGE_URL = 'https://www.youtube.com/watch';
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** A slow answer counts as a failure rather than a spinner forever. */
export const WATCH_PAGE_TIMEOUT_MS = 15_000;

interface FetchOptions {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/** Gets a video by id from the site's public watch page; rejects for any failure. */
export async function fetchWatchPageVideo(
  videoId: string,
  { fetch: fetchPage = fetch, timeoutMs = WATCH_PAGE_TIMEOUT_MS }: FetchOptions = {},
): Promise<WatchPageVideo> {
  // "error" and the like name no video: nothing to ask the site.
  if (!VIDEO_ID.test(videoId)) throw new WatchPageError(`Not a video id: "${videoId}"`);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchPage(`${WATCH_PAGE_URL}?v=${videoId}&hl=en`, {
      headers: { 'Accept-Language': 'en-US,en;q=0.9' },
      signal: abort.signal,
    });
    if (!response.ok) throw new WatchPageError(`The watch page answered ${response.status}`);
    return parseWatchPage(await response.text(), videoId);
  } finally {
    clearTimeout(timer);
  }
}

/** The description the video page shows. */
export async function fetchVideoDescription(videoId: string): Promise<string> {
  return (await fetchWatchPageVideo(videoId)).description;
}
