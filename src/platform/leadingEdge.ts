import { createContext, useContext, useEffect } from 'react';

/**
 * The screen's leading edge, where more than one swipe may start: a drawer's, and the
 * back swipe of what a page shows (a web view with history on iOS).
 */
export interface LeadingEdge {
  /** The content's own swipe takes the edge until the returned release is called. */
  claim(): () => void;
}

/** The leading edge of the page around; null where nothing else swipes from it. */
export const LeadingEdgeContext = createContext<LeadingEdge | null>(null);

/** Holds the page's leading edge for the content's own swipe while `claimed`. */
export function useLeadingEdgeClaim(claimed: boolean): void {
  const edge = useContext(LeadingEdgeContext);
  useEffect(() => (claimed && edge !== null ? edge.claim() : undefined), [edge, claimed]);
}
