/** How long a refused request is remembered: a late load reports itself well within it. */
export const REFUSED_LOAD_MEMORY_MS = 10_000;

// Spellings of one address in a request and in the reports of its load: blanks around
// it, the scheme's case, percent-escapes and a trailing slash are not told apart.
function loadKey(url: string): string {
  const trimmed = url.trim();
  let decoded = trimmed;
  try {
    decoded = decodeURI(trimmed);
  } catch {
    // A malformed escape: compared as it came.
  }
  const key = decoded.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase());
  return key.endsWith('/') ? key.slice(0, -1) : key;
}

interface Refusal {
  readonly until: number;
  committed: boolean;
}

/**
 * Main-frame requests the app refused or handed on, for a short while. Android's web view
 * waits 250 ms for the app's answer and then loads anyway; the reports of such a load
 * (its commit, its error) are told apart from the page's own by this list.
 */
export class RefusedLoads {
  private readonly refusals = new Map<string, Refusal>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly keepMs = REFUSED_LOAD_MEMORY_MS,
  ) {}

  refused(url: string): void {
    this.prune();
    this.refusals.set(loadKey(url), { until: this.now() + this.keepMs, committed: false });
  }

  /** The app let `url` load after all: its reports are the page's own again. */
  allowed(url: string): void {
    this.refusals.delete(loadKey(url));
  }

  /** Whether a report for `url` belongs to a load the app refused. */
  has(url: unknown): boolean {
    return this.find(url) !== undefined;
  }

  /**
   * A commit of `url`: true for the first commit of a refused load, the entry the web view
   * went on to make although the app refused it.
   */
  committed(url: unknown): boolean {
    const refusal = this.find(url);
    if (refusal === undefined || refusal.committed) return false;
    refusal.committed = true;
    return true;
  }

  private find(url: unknown): Refusal | undefined {
    if (typeof url !== 'string' || url === '') return undefined;
    this.prune();
    return this.refusals.get(loadKey(url));
  }

  private prune(): void {
    const now = this.now();
    for (const [key, refusal] of this.refusals) {
      if (refusal.until <= now) this.refusals.delete(key);
    }
  }
}
