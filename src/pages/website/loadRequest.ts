import { urlScheme } from '@/lib/outsideLinks';

// Only the app itself loads its own files, and a site never reaches the device's.
const DEVICE_FILE_SCHEMES = ['file', 'content'] as const;

/**
 * The URL as a web view parses it: without leading and trailing controls and spaces, and
 * without the tabs and line breaks it drops anywhere in it.
 */
export function asParsed(url: string): string {
  const isControlOrSpace = (index: number) => url.charCodeAt(index) <= 0x20;
  let start = 0;
  let end = url.length;
  while (start < end && isControlOrSpace(start)) start++;
  while (end > start && isControlOrSpace(end - 1)) end--;
  return url.slice(start, end).replace(/[\t\n\r]/g, '');
}

function isDeviceFile(url: string): boolean {
  const scheme = urlScheme(asParsed(url));
  return DEVICE_FILE_SCHEMES.some((deviceScheme) => deviceScheme === scheme);
}

/**
 * The answer to a web view's load request: true loads it. A request without a URL (or with
 * something else than text) is let through, as the web view then loads nothing of its own;
 * device files are refused, whatever their spelling; everything else is decided by `route`
 * (internal links, outside schemes, the web).
 */
export function decideLoadRequest(url: unknown, route: (url: string) => boolean): boolean {
  if (typeof url !== 'string' || url === '') return true;
  if (isDeviceFile(url)) return false;
  return route(url);
}

/** Where a page of the system's sign-in goes instead of the web view. */
export interface SignInLoads {
  /** Whether the address opens in the sign-in session (a sign-in host, an auth broker). */
  readonly takes: (url: string) => boolean;
  /** Opens it there; the page stays where it was meanwhile. */
  readonly start: (url: string) => void;
}

/**
 * The answer to a website page's load request. A main-frame page of a sign-in host or auth
 * broker opens in the system's sign-in session and not in the web view, where identity
 * providers refuse to sign in ("disallowed_useragent") and a broker would go on to one. A
 * frame's load (a provider's sign-in button) and everything else go to `decide`.
 */
export function decidePageLoad(
  request: { readonly url: unknown; readonly isTopFrame: boolean },
  signIn: SignInLoads,
  decide: (url: unknown) => boolean,
): boolean {
  const { url, isTopFrame } = request;
  if (isTopFrame && typeof url === 'string') {
    const address = asParsed(url);
    if (signIn.takes(address)) {
      signIn.start(address);
      return false;
    }
  }
  return decide(url);
}
