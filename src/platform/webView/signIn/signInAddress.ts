// Which popups go to the system's sign-in, and where the page goes when it comes back.

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Whether `url` is a web address whose host is one of `hosts` (exact, case ignored). */
export function isSignInAddress(url: string, hosts: readonly string[]): boolean {
  const address = parsed(url);
  if (address === undefined || (address.protocol !== 'https:' && address.protocol !== 'http:')) {
    return false;
  }
  const host = address.hostname.toLowerCase();
  return hosts.some((listed) => listed.toLowerCase() === host);
}

/** What the session waits for: any address of the app's own scheme. */
export function signInReturnUrl(scheme: string): string {
  return `${scheme}://`;
}

/**
 * The address the page loads after a sign-in that returned `result`: an address of the
 * app's scheme names its path and query on the site (`<scheme>://account?t=1` loads
 * `<siteOrigin>/account?t=1`); a web address of the site itself loads as it is. Anything
 * else loads nothing (undefined).
 */
export function signInResultAddress(
  result: string,
  scheme: string,
  siteOrigins: readonly string[],
): string | undefined {
  const home = siteOrigins[0];
  const prefix = signInReturnUrl(scheme);
  if (home !== undefined && result.toLowerCase().startsWith(prefix.toLowerCase())) {
    const rest = result.slice(prefix.length).replace(/^\/+/, '');
    const address = parsed(`${home}/${rest}`);
    return address?.origin === home ? address.href : undefined;
  }
  const address = parsed(result);
  if (address === undefined || (address.protocol !== 'https:' && address.protocol !== 'http:')) {
    return undefined;
  }
  return siteOrigins.includes(address.origin) ? address.href : undefined;
}
