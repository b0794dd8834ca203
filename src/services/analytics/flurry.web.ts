import type { FlurrySdk } from './flurryTypes';

export type { FlurrySdk, FlurrySessionOptions } from './flurryTypes';

// No analytics SDK: it has no browser version, and a native build without analytics keys
// carries this module in place of flurry.ts (see metro.config.js). Nothing is sent.
export function flurrySdk(): FlurrySdk | undefined {
  return undefined;
}
