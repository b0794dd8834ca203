// Kept for configurations with a shop: the generated instances carry no commerce settings,
// and nothing in the app asks for the client.
import type { CommerceSettings } from '@/config/model';

const STOREFRONT_TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';

/** The storefront endpoint: a plain concatenation, as the commerce service expects it. */
export function storefrontEndpoint(settings: CommerceSettings): string {
  return `https://${settings.shopDomain}api/2022-01/graphql.json`;
}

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
      const { ApolloClient, HttpLink, InMemoryCache } = await import('@apollo/client');
      const link = new HttpLink({
        uri: new URL(storefrontEndpoint(commerce)).toString(),
        headers: { [STOREFRONT_TOKEN_HEADER]: commerce.storefrontAccessToken },
      });
      return new StorefrontClient(
        new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } }),
      );
    })());
}
