// The benchmark's large instance: Tiqora+ with 500 dashboard cards, the seven configured
// ones over and over. bench/run.mjs copies this file into src/config/generated/bench500/
// (git-ignored) for its export and removes it afterwards.
import { appConfig as tiqoraPlus } from '@/config/generated/tiqoraPlus';
import type { AppConfig, DashboardPageConfig, DrawerItem, PageConfig } from '@/config/model';

export const CARD_COUNT = 500;

function withManyCards(page: DashboardPageConfig): DashboardPageConfig {
  const { cards } = page;
  return {
    ...page,
    cards: Array.from({ length: CARD_COUNT }, (_, index) => cards[index % cards.length]!),
  };
}

const replaced = new Map<PageConfig, PageConfig>(
  tiqoraPlus.pages.flatMap(({ page }) =>
    page.kind === 'dashboard' && page.cards.length > 0 ? [[page, withManyCards(page)]] : [],
  ),
);

const swap = (page: PageConfig): PageConfig => replaced.get(page) ?? page;

export const appConfig: AppConfig = {
  ...tiqoraPlus,
  pages: tiqoraPlus.pages.map((entry) => ({ ...entry, page: swap(entry.page) })),
  navigation: {
    ...tiqoraPlus.navigation,
    items: tiqoraPlus.navigation.items.map((item): DrawerItem =>
      item.kind === 'page' ? { ...item, page: swap(item.page) } : item,
    ),
  },
};
