import type { TabHistory } from './tabHistoryTypes';

export type { TabHistory } from './tabHistoryTypes';

/** The tab's history; none on the phones, whose back button is the system's. */
export function tabHistory(): TabHistory | null {
  return null;
}
