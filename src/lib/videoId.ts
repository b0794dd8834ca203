/** The id given to the player when an address names no video; the player shows its own error. */
export const NO_VIDEO_ID = 'error';

const ID = '([A-Za-z0-9_-]{11})';

// Watch page, embed page and short link, each anchored at the start; secure scheme only.
const patterns: readonly RegExp[] = [
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/** The 11-character video id in a watch, embed or short-link address; "error" when none. */
export function videoIdFromUrl(url: unknown): string {
  if (typeof url !== 'string') return NO_VIDEO_ID;
  const address = url.trim();
  for (const pattern of patterns) {
    const id = pattern.exec(address)?.[1];
    if (id !== undefined) return id;
  }
  return NO_VIDEO_ID;
}
