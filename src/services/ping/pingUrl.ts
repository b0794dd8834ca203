const PING_PATH = '/v3/ping/';

export interface PingQuery {
  readonly appKey: string;
  readonly isFirstPing: boolean;
  readonly wasPaused: boolean;
  /** Milliseconds since the epoch. */
  readonly now: number;
}

/**
 * The host and optional port of an address like "http://user@host:8443/base?x"; empty when
 * it names no host.
 */
function endpointAuthority(endpoint: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(endpoint.trim());
  const authority = match?.[1] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1);
}

/** Always https to the endpoint's host: its own scheme and path are not used. */
export function pingUrl(endpoint: string, query: PingQuery): string {
  const authority = endpointAuthority(endpoint);
  if (authority === '') throw new Error(`The ping endpoint "${endpoint}" names no host`);
  const params: [string, string][] = [
    ['_v', '3'],
    ['a', query.appKey],
    ['l', query.isFirstPing ? '1' : '0'],
    ['f', query.wasPaused ? '1' : '0'],
    ['_cb', String(Math.floor(query.now))],
  ];
  const search = params
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${authority}${PING_PATH}?${search}`;
}
