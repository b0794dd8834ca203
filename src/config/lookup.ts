import { deepEqual } from '@/lib/deepEqual';

import type { AppConfig, CardReference, DashboardCard, PageConfig, PageEntry } from './model';

export const ABOUT_ROUTE = '/about';

/** The first configured entry whose page has this route; every route lookup goes through here. */
export function pageEntryByRoute(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((entry) => entry.page.route === route);
}

export function pageByRoute(config: AppConfig, route: string): PageConfig | undefined {
  return pageEntryByRoute(config, route)?.page;
}

export function cardFor(entry: PageEntry, key: string): DashboardCard | undefined {
  return entry.cards.get(key);
}

export function resolveCardReference(
  config: AppConfig,
  reference: CardReference,
): DashboardCard | undefined {
  const entry = pageEntryByRoute(config, reference.pageRoute);
  return entry && cardFor(entry, reference.cardKey);
}

// What the bundler made of an asset file is not part of a configured value.
const notConfigured: ReadonlySet<string> = new Set(['source']);

/** Value equality over configured fields. */
export function configEquals(a: unknown, b: unknown): boolean {
  return deepEqual(a, b, notConfigured);
}
