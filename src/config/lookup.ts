import { dequal } from 'dequal';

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

/** Value equality over configured fields. */
export function configEquals(a: unknown, b: unknown): boolean {
  // Full dequal, not its lite form: page entries hold their cards in a Map.
  return dequal(configuredFields(a), configuredFields(b));
}

// What the bundler made of an asset file (its `source`) is not part of a configured value.
function configuredFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(configuredFields);
  if (value instanceof Map) {
    return new Map([...value].map(([key, item]) => [key, configuredFields(item)]));
  }
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Readonly<Record<string, unknown>>;
  return Object.fromEntries(
    Object.entries(record)
      .filter(([key]) => !(key === 'source' && record.kind === 'asset'))
      .map(([key, item]) => [key, configuredFields(item)]),
  );
}
