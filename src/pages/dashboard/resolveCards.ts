import { resolveCardReference } from '@/config/lookup';
import type { AppConfig, DashboardCard, DashboardPageConfig } from '@/config/model';
import { debugLog } from '@/lib/debugLog';

// Filled on a dashboard's first build and kept for the process: configuration never changes.
const memo = new WeakMap<AppConfig, WeakMap<DashboardPageConfig, readonly DashboardCard[]>>();

/** The dashboard's cards in reference order; a reference that names nothing is left out. */
export function resolvedCards(
  config: AppConfig,
  page: DashboardPageConfig,
): readonly DashboardCard[] {
  let perPage = memo.get(config);
  if (perPage === undefined) {
    perPage = new WeakMap();
    memo.set(config, perPage);
  }
  let cards = perPage.get(page);
  if (cards === undefined) {
    cards = page.cards.flatMap((reference) => {
      const card = resolveCardReference(config, reference);
      if (card === undefined) debugLog('Dashboard card not found', page.route, reference);
      return card === undefined ? [] : [card];
    });
    perPage.set(page, cards);
  }
  return cards;
}
