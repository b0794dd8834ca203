import type { Breadcrumb, ErrorEvent } from '@/services/errorReporting/sentry';

/** What a query value and a secret become in a report. */
export const FILTERED = '[Filtered]';

// An address with a query, as it stands in a text: scheme, everything up to "?", the query.
const ADDRESS_WITH_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s"'<>?#]*)\?([^\s"'<>#]*)/gi;

// Fields that hold a query on its own, without the address.
const QUERY_FIELDS = new Set(['query_string', 'http.query']);

// Kept as the SDK wrote them: frames and the SDK's own metadata carry file names, not queries.
const UNTOUCHED_FIELDS = new Set(['stacktrace', 'debug_meta', 'sdk', 'sdkProcessingMetadata']);

const MAX_DEPTH = 10;

function scrubQueryText(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals < 0 || pair.slice(equals + 1) === ''
        ? pair
        : `${pair.slice(0, equals)}=${FILTERED}`;
    })
    .join('&');
}

/**
 * What reports may keep of the app's requests: the addresses and the query keys, never a
 * query value (the ping's app key and its time among them), nor a secret anywhere.
 */
export class QueryScrubber {
  private readonly secrets: readonly string[];

  /** `secrets` are removed wherever they appear, also percent-encoded. */
  constructor(secrets: readonly string[] = []) {
    const forms = secrets
      .filter((secret) => secret.trim().length >= 4)
      .flatMap((secret) => [secret, encodeURIComponent(secret)]);
    // The longest first, so that no shorter form leaves a piece of a longer one.
    this.secrets = [...new Set(forms)].sort((a, b) => b.length - a.length);
  }

  text(text: string): string {
    let scrubbed = text.replace(
      ADDRESS_WITH_QUERY,
      (_match, address: string, query: string) => `${address}?${scrubQueryText(query)}`,
    );
    for (const secret of this.secrets) scrubbed = scrubbed.split(secret).join(FILTERED);
    return scrubbed;
  }

  /** Every text in a value, at any depth up to a limit; other values are kept. */
  value(value: unknown, depth = 0): unknown {
    if (typeof value === 'string') return this.text(value);
    if (depth >= MAX_DEPTH || typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) return value.map((item) => this.value(item, depth + 1));
    const scrubbed: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (UNTOUCHED_FIELDS.has(key)) scrubbed[key] = field;
      else if (QUERY_FIELDS.has(key)) scrubbed[key] = this.query(field, depth + 1);
      else scrubbed[key] = this.value(field, depth + 1);
    }
    return scrubbed;
  }

  /** A query on its own: a text ("?a=1&b=2"), key-value pairs or a record. */
  private query(query: unknown, depth: number): unknown {
    if (typeof query === 'string') {
      const mark = query.startsWith('?') ? '?' : '';
      return this.text(mark + scrubQueryText(query.slice(mark.length)));
    }
    if (Array.isArray(query)) {
      return query.map((pair: unknown) =>
        Array.isArray(pair) && pair.length === 2 ? [this.value(pair[0], depth), FILTERED] : pair,
      );
    }
    if (typeof query === 'object' && query !== null) {
      return Object.fromEntries(Object.keys(query).map((key) => [key, FILTERED]));
    }
    return query;
  }

  /** The before-breadcrumb hook: the breadcrumb without query values; it never drops one. */
  readonly breadcrumb = (breadcrumb: Breadcrumb): Breadcrumb =>
    this.value(breadcrumb) as Breadcrumb;

  /** The event without query values, its breadcrumbs and request included. */
  readonly event = (event: ErrorEvent): ErrorEvent => this.value(event) as ErrorEvent;
}
