const WEB_SCHEME = /^https?:/i;

/**
 * Whether the frame's own load of `url`, begun at `since` on the host's clock, shows that a
 * server answered. Chromium reports every load of a frame to its parent's Resource Timing, a
 * failed one too, and hides all a cross-origin load's figures (its response start, its
 * status) unless the site sends Timing-Allow-Origin; only then does the load tell an answer
 * with no request of its own.
 */
export function frameLoadAnswered(host: Window, url: string, since: number): boolean {
  let address: string;
  try {
    address = new URL(url, host.location.href).href;
  } catch {
    return false;
  }
  const entries = host.performance?.getEntriesByName?.(address, 'resource') ?? [];
  return entries.some(
    (entry) =>
      entry.startTime >= since &&
      (entry as PerformanceResourceTiming).initiatorType === 'iframe' &&
      (entry as PerformanceResourceTiming).responseStart > 0,
  );
}

/**
 * Whether a server answered at all: the answer may be an error status, or one this
 * page may not read. Only a failed connection rejects. A frame's load of another origin
 * shows nothing else, so this tells a foreign page from a failed load, at the cost of a
 * second request for the address (its headers only).
 */
export async function serverAnswers(url: string): Promise<boolean> {
  if (!WEB_SCHEME.test(url)) return true;
  try {
    // A HEAD without cookies: the site's page is not fetched or counted a second time.
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}
