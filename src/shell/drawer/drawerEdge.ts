import { useState } from 'react';

import type { LeadingEdge } from '@/platform/leadingEdge';

/**
 * The drawer's share of the leading edge: its swipe is off while the page's content claims
 * the edge (iOS: a web view's back swipe, while it has pages to go back to), and the menu
 * button still opens it.
 */
export function useDrawerEdge(): { readonly leadingEdge: LeadingEdge; readonly claimed: boolean } {
  const [claims, setClaims] = useState(0);
  const [leadingEdge] = useState<LeadingEdge>(() => ({
    claim: () => {
      setClaims((count) => count + 1);
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        setClaims((count) => count - 1);
      };
    },
  }));
  return { leadingEdge, claimed: claims > 0 };
}
