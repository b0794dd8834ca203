// Which pages go to the system's sign-in, and where the page goes when it comes back.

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

/** A page's addresses that open in the system's sign-in session. */
export interface SignInRoutes {
  /** Identity providers' hosts: every page of them. */
  readonly hosts: readonly string[];
  /** Auth brokers: "host" (every page of it) or "host/path prefix". */
  readonly brokers: readonly string[];
}

/** A broker entry as host and path prefix ("" for the whole host). */
export function brokerParts(broker: string): { readonly host: string; readonly path: string } {
  const slash = broker.indexOf('/');
  if (slash === -1) return { host: broker.toLowerCase(), path: '' };
  return { host: broker.slice(0, slash).toLowerCase(), path: broker.slice(slash) };
}

/** Whether `path` is `prefix` or lies under it, a whole segment at a time. */
export function isUnderPath(path: string, prefix: string): boolean {
  if (prefix === '' || path === prefix) return true;
  return path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);
}

/** Whether `url` is a web address of a sign-in host or under an auth broker. */
export function opensSignIn(url: string, routes: SignInRoutes): boolean {
  if (isSignInAddress(url, routes.hosts)) return true;
  const address = parsed(url);
  if (address === undefined || (address.protocol !== 'https:' && address.protocol !== 'http:')) {
    return false;
  }
  const host = address.hostname.toLowerCase();
  return routes.brokers.some((broker) => {
    const parts = brokerParts(broker);
    return parts.host === host && isUnderPath(address.pathname, parts.path);
  });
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
