import type { AppConfig, DashboardCard, DashboardPageConfig } from '@/config/model';

import { layoutGrid } from './gridLayout';
import { resolvedCards } from './resolveCards';

/** A tall phone's screen, as its height over its width (20:9), in portrait. */
const PHONE_SCREEN_RATIO = 20 / 9;

/**
 * The cards a phone shows when the dashboard opens, whatever its width: the grid scales
 * with it, so the cards are those that start within one screen height of its top.
 */
export function firstScreenCards(
  config: AppConfig,
  page: DashboardPageConfig,
): readonly DashboardCard[] {
  const cards = resolvedCards(config, page);
  const layout = layoutGrid(
    cards.map((card) => card.span),
    page.columnCount,
    1,
  );
  return layout.tiles
    .filter((tile) => tile.width > 0 && tile.y < PHONE_SCREEN_RATIO)
    .map((tile) => cards[tile.index]!);
}
