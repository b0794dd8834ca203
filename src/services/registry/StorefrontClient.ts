// Kept for configurations with a shop: the generated instances carry no commerce settings,
// and nothing in the app asks for the client. A build without commerce settings carries a
// stand-in for the GraphQL part (see metro.config.js).
import type { CommerceSettings } from '@/config/model';

export { storefrontEndpoint } from './storefrontEndpoint';

/** A client of the commerce service's storefront API. */
export class StorefrontClient {
  constructor(readonly graphql: unknown) {}
}

/**
 * Prepared by the app root and installed nowhere: the GraphQL library is loaded only if
 * something ever asks for the client, so it costs the app nothing until then.
 */
export function storefrontClientProvider(
  commerce: CommerceSettings | undefined,
): () => Promise<StorefrontClient> {
  let client: Promise<StorefrontClient> | undefined;
  return () =>
    (client ??= (async () => {
      if (commerce === undefined) throw new Error('No commerce settings are configured');
      const { createStorefrontGraphql } = await import('./storefrontGraphql');
      return new StorefrontClient(createStorefrontGraphql(commerce));
    })());
}
