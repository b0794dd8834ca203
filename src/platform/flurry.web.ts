import type { FlurrySdk } from './flurry';

export type { FlurrySdk };

// The analytics SDK has no browser version; the browser build sends nothing.
export function flurrySdk(): FlurrySdk | undefined {
  return undefined;
}
