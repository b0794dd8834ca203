import type { AppConfig, PageEntry } from '@/config/model';

/**
 * Route path to the entry that builds its page, in configured order. Map assignment keeps
 * a repeated path at the place of its first occurrence with the entry of its last.
 */
export type RouteTable = ReadonlyMap<string, PageEntry>;

export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, PageEntry>();
  for (const entry of config.pages) table.set(entry.page.route, entry);
  return table;
}
