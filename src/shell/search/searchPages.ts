import type { AppConfig, PageConfig } from '@/config/model';

import { bitapQuery, bitapScore, type MatchSettings } from './bitapScore';

// The matcher's standard settings (threshold 0.6, location 0, distance 100, case ignored,
// best match first, a match's own score not weighed by the key's length).
const MATCH_SETTINGS: MatchSettings = { threshold: 0.6, location: 0, distance: 100 };

interface KeywordIndex {
  /** Pages by key (their keywords joined with one blank), keys in first-seen order. */
  readonly pages: Map<string, PageConfig[]>;
  /** The keys in first-seen order, in lower case as they are compared. */
  readonly keys: readonly string[];
  readonly lowerKeys: readonly string[];
}

// A configuration is never changed in place (an edit makes a new one), so its index can be
// kept for as long as the configuration lives.
const indexes = new WeakMap<AppConfig['pages'], KeywordIndex>();

function keywordIndex(config: Pick<AppConfig, 'pages'>): KeywordIndex {
  const kept = indexes.get(config.pages);
  if (kept) return kept;
  const pages = new Map<string, PageConfig[]>();
  for (const { page } of config.pages) {
    if (page.keywords.length === 0) continue;
    const key = page.keywords.join(' ');
    const sharing = pages.get(key);
    if (sharing) sharing.push(page);
    else pages.set(key, [page]);
  }
  const keys = [...pages.keys()];
  const index = { pages, keys, lowerKeys: keys.map((key) => key.toLowerCase()) };
  indexes.set(config.pages, index);
  return index;
}

/**
 * The configured pages whose keywords fuzzily match `query`: best match first, pages that
 * share a key in configuration order, each page once.
 */
export function searchPages(config: Pick<AppConfig, 'pages'>, query: string): PageConfig[] {
  if (query === '') return [];
  const { pages, keys, lowerKeys } = keywordIndex(config);
  if (keys.length === 0) return [];
  const found = new Set<PageConfig>();
  // A blank query finds every key, in order, as the matcher has it.
  const ranked = query.trim() ? rankedKeys(lowerKeys, query) : keys.map((_, i) => i);
  for (const i of ranked) {
    for (const page of pages.get(keys[i]!) ?? []) found.add(page);
  }
  return [...found];
}

/** The places of the keys that match, best first; equal scores keep the keys' order. */
function rankedKeys(lowerKeys: readonly string[], query: string): number[] {
  const compiled = bitapQuery(query.toLowerCase());
  const scored: { score: number; order: number }[] = [];
  lowerKeys.forEach((key, order) => {
    // The matcher leaves blank texts out of its index.
    if (!key.trim()) return;
    const score = bitapScore(key, compiled, MATCH_SETTINGS);
    if (score >= 0) scored.push({ score, order });
  });
  scored.sort((a, b) => a.score - b.score || a.order - b.order);
  return scored.map(({ order }) => order);
}

/** Whether any configured page can be found by a search at all. */
export function hasSearchableKeywords(config: Pick<AppConfig, 'pages'>): boolean {
  return config.pages.some(({ page }) => page.keywords.length > 0);
}
