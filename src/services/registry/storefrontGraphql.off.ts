// What a build whose configuration has no commerce settings carries in place of
// storefrontGraphql.ts (metro.config.js points it here): none of the GraphQL libraries.
import type * as Storefront from './storefrontGraphql';

export const createStorefrontGraphql: typeof Storefront.createStorefrontGraphql = () => {
  throw new Error(
    'This build has no storefront client: its configuration has no commerce settings',
  );
};
