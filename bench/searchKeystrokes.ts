// The search keystroke measure: one `searchPages` call (what each change of the query runs)
// over a generated configuration of 1,000 pages with keywords. Shared by the node run
// (search.bench.ts) and the browser run under CPU throttling (searchInBrowser.mjs); uses only
// what both have (performance.now()).
import { fontAwesomeIcon, pageEntry } from '@/config/builders';
import type { AppConfig, WebsitePageConfig } from '@/config/model';
import { searchPages } from '@/shell/search/searchPages';

export const PAGE_COUNT = 1_000;

const WORDS = [
  'news',
  'weather',
  'sports',
  'scores',
  'video',
  'tutorial',
  'support',
  'login',
  'account',
  'billing',
  'remote',
  'help',
  'contact',
  'reviews',
  'clients',
  'channel',
  'home',
  'dashboard',
  'settings',
  'privacy',
  'terms',
  'shop',
  'orders',
  'delivery',
  'events',
  'calendar',
  'music',
  'photos',
  'gallery',
  'blog',
  'careers',
  'partners',
  'pricing',
  'download',
  'faq',
  'forum',
];

// A fixed pseudo-random sequence, so every run searches the same configuration.
function randomWords(seed: number, count: number): string[] {
  let state = seed;
  const words: string[] = [];
  for (let i = 0; i < count; i++) {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    words.push(WORDS[state % WORDS.length]!);
  }
  return words;
}

export function generatedConfig(): Pick<AppConfig, 'pages'> {
  const pages = Array.from({ length: PAGE_COUNT }, (_, i): WebsitePageConfig => {
    const id = `website_1700000000_${i.toString(16).padStart(10, '0')}`;
    return {
      kind: 'website',
      route: `/${id}`,
      title: `Page ${i + 1}`,
      subtitle: 'Generated page',
      description: 'null',
      icon: fontAwesomeIcon(0xf0ac, 'FontAwesome5_Solid'),
      // Two to four keywords; every tenth page shares its key with the page before it.
      keywords: randomWords(i % 10 === 9 ? i : i + 1, 2 + (i % 3)),
      navigationStyle: 'backButton',
      interstitialAllowed: false,
      interstitialNetworks: [],
      pageActions: [],
      bottomNavigationEntries: [],
      url: `https://www.example.com/${id}`,
    };
  });
  return { pages: pages.map((page) => pageEntry(page)) };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// One query per keystroke of typing "weather", and a query that matches nothing.
export const QUERIES = ['w', 'we', 'wea', 'weat', 'weath', 'weathe', 'weather', 'zzqx'];

export interface KeystrokeTimes {
  readonly pages: number;
  readonly keys: number;
  readonly runs: number;
  readonly queries: readonly { query: string; median: number; found: number }[];
  /** The median over every timed call of every query. */
  readonly median: number;
}

/** Times `runs` calls per query, after a warm-up. */
export function timeKeystrokes(runs: number): KeystrokeTimes {
  const config = generatedConfig();
  const keys = new Set(config.pages.map(({ page }) => page.keywords.join(' '))).size;
  for (let i = 0; i < 20; i++) for (const query of QUERIES) searchPages(config, query);
  const all: number[] = [];
  const queries = QUERIES.map((query) => {
    const times: number[] = [];
    let found = 0;
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      found = searchPages(config, query).length;
      times.push(performance.now() - started);
    }
    all.push(...times);
    return { query, median: median(times), found };
  });
  return { pages: PAGE_COUNT, keys, runs, queries, median: median(all) };
}
