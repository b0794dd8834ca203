// How a post of the push token ends, and how long to wait before the next try.

/** Tries of one delivery, the first included: at most a quarter of an hour from first to last. */
export const TOKEN_ATTEMPTS = 8;
/** The wait after the first failed try; it doubles with each further one. */
export const FIRST_RETRY_MS = 10_000;
/** The longest wait between two tries. */
export const MAX_RETRY_MS = 5 * 60_000;

/** How a delivery ended; 'unchanged': the endpoint already had the token fetched. */
export type DeliveryVerdict =
  'delivered' | 'unchanged' | 'retry' | 'gave up' | 'not allowed' | 'superseded';

/**
 * What an answer's status says: 2xx took the token; a server failure, a timeout or too many
 * requests may pass, so the post is tried again; any other refusal will not change.
 */
export function verdictOf(status: number): 'delivered' | 'retry' | 'gave up' {
  if (status >= 200 && status < 300) return 'delivered';
  if (status >= 500 || status === 408 || status === 429) return 'retry';
  return 'gave up';
}

/**
 * The wait after failed try `attempt` (1 for the first): doubling from FIRST_RETRY_MS up to
 * MAX_RETRY_MS, then scaled into its upper half by `random` (0 to 1), so that many phones
 * that failed together do not all come back at once.
 */
export function retryDelayMs(attempt: number, random: number): number {
  const ceiling = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** (attempt - 1));
  return Math.round(ceiling * (0.5 + Math.min(Math.max(random, 0), 1) / 2));
}
