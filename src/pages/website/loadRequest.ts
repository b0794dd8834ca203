// Only the app itself loads its own files, and a site never reaches the device's.
const DEVICE_FILE_SCHEMES = ['file:', 'content:'] as const;

/**
 * The answer to a web view's load request: true loads it. Device files are refused,
 * everything else is decided by `route` (internal links, outside schemes, the web).
 */
export function decideLoadRequest(url: string, route: (url: string) => boolean): boolean {
  const lower = url.toLowerCase();
  if (DEVICE_FILE_SCHEMES.some((scheme) => lower.startsWith(scheme))) return false;
  return route(url);
}
