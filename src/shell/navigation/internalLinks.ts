// Links of the app's internal scheme name one of its pages by route: a website page's link
// opens it, and so does a link that starts the app.

// Exactly these two spellings; any other mix of cases is an ordinary URL.
const INTERNAL_PREFIXES = ['zendaroV3://', 'zendarov3://'] as const;

/** Whether the URL is a link of the app's internal scheme. */
export function isInternalLink(url: string): boolean {
  return INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** The route an internal link names: "/" and what lies between the first two "://". */
export function internalLinkRoute(url: string): string {
  return `/${url.split('://')[1] ?? ''}`;
}
