import type { CommerceSettings } from '@/config/model';

/** The storefront endpoint: a plain concatenation, as the commerce service expects it. */
export function storefrontEndpoint(settings: CommerceSettings): string {
  return `https://${settings.shopDomain}api/2022-01/graphql.json`;
}
