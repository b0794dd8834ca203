import Fuse, { type IFuseOptions } from 'fuse.js';

import type { AppConfig, PageConfig } from '@/config/model';

// The matcher's standard settings, written out so that a library update cannot move them.
const MATCHER_OPTIONS: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  isCaseSensitive: false,
  shouldSort: true,
  includeScore: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  // Results go by the match's own score, best first: the matcher would otherwise blend in
  // the key's length and could list a looser match in a shorter key before a closer one.
  ignoreFieldNorm: true,
};

/** Pages by key (their keywords joined with one blank), keys in first-seen order. */
function keywordIndex(config: Pick<AppConfig, 'pages'>): Map<string, PageConfig[]> {
  const index = new Map<string, PageConfig[]>();
  for (const { page } of config.pages) {
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const pages = index.get(key);
    if (pages) pages.push(page);
    else index.set(key, [page]);
  }
  return index;
}

/**
 * The configured pages whose keywords fuzzily match `query`: best match first, pages that
 * share a key in configuration order, each page once. The index is built anew on every
 * call, so nothing goes stale between keystrokes.
 */
export function searchPages(config: Pick<AppConfig, 'pages'>, query: string): PageConfig[] {
  if (query === '') return [];
  const index = keywordIndex(config);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const found = new Set<PageConfig>();
  for (const match of new Fuse(keys, MATCHER_OPTIONS).search(query)) {
    for (const page of index.get(match.item) ?? []) found.add(page);
  }
  return [...found];
}

/** Whether any configured page can be found by a search at all. */
export function hasSearchableKeywords(config: Pick<AppConfig, 'pages'>): boolean {
  return config.pages.some(({ page }) => page.keywords.length > 0);
}
