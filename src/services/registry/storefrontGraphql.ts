import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';

import type { CommerceSettings } from '@/config/model';

import { storefrontEndpoint } from './storefrontEndpoint';

const STOREFRONT_TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';

/**
 * The GraphQL client of the storefront: the endpoint with the access token on every request,
 * an empty in-memory cache, and the library's default policies.
 */
export function createStorefrontGraphql(commerce: CommerceSettings): ApolloClient {
  const link = new HttpLink({
    uri: new URL(storefrontEndpoint(commerce)).toString(),
    headers: { [STOREFRONT_TOKEN_HEADER]: commerce.storefrontAccessToken },
  });
  return new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
}
