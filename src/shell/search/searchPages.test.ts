import { pageEntry } from '@/config/builders';
import { loadApp } from '@/test/apps';
import type { AppConfig, PageConfig } from '@/config/model';

import { hasSearchableKeywords, searchPages } from './searchPages';

const testApp = loadApp('testApp');
const tiqoraPlus = loadApp('tiqoraPlus');

const base = testApp.pages[0]!.page;

function page(title: string, keywords: readonly string[]): PageConfig {
  return { ...base, route: `/${title.replace(/\W/g, '_')}`, title, keywords };
}

function configOf(...pages: PageConfig[]): Pick<AppConfig, 'pages'> {
  return { pages: pages.map((p) => pageEntry(p)) };
}

const titles = (config: Pick<AppConfig, 'pages'>, query: string) =>
  searchPages(config, query).map((p) => p.title);

describe('searchPages on the test app', () => {
  it.each([
    ['the empty query', '', []],
    [
      'a key shared by two pages, in configuration order',
      'news weather',
      ['Two Actions', 'Three Actions'],
    ],
    ['capitals against lower-case keywords', 'NEWS WEATHER', ['Two Actions', 'Three Actions']],
    ['lower case against capitalised keywords', 'sports scores', ['Four Actions']],
    ['nothing close', 'qqqqqqqq', []],
  ])('%s: %p', (_case, query, expected) => {
    expect(titles(testApp, query)).toEqual(expected);
  });

  it('lists every page at most once, best match first', () => {
    const found = searchPages(testApp, 'video');
    expect(found[0]?.title).toBe('Video');
    expect(new Set(found).size).toBe(found.length);
  });
});

describe('searchPages matching rules', () => {
  it('finds nothing when no page has keywords, whatever the query', () => {
    const config = configOf(page('A', []), page('B', []));
    expect(hasSearchableKeywords(config)).toBe(false);
    expect(titles(config, 'a')).toEqual([]);
    expect(hasSearchableKeywords(tiqoraPlus)).toBe(false);
  });

  it('orders by match, then keeps configuration order within a shared key', () => {
    const config = configOf(
      page('Late match', ['weather', 'news']),
      page('Shared 1', ['news']),
      page('No keywords', []),
      page('Shared 2', ['news']),
    );
    expect(titles(config, 'news')).toEqual(['Shared 1', 'Shared 2', 'Late match']);
  });

  it('joins keywords with one blank, in their configured order', () => {
    const config = configOf(page('Joined', ['red', 'car']), page('Reversed', ['car', 'red']));
    expect(titles(config, 'red car')[0]).toBe('Joined');
    expect(titles(config, 'car red')[0]).toBe('Reversed');
  });

  // Location 0 and distance 100: an exact match n characters in scores n / 100, and
  // anything over 0.6 is no match.
  it.each([
    [40, ['Far']],
    [70, []],
  ])('an exact match %p characters into the key: %p', (offset, expected) => {
    const config = configOf(page('Far', [`${'x'.repeat(offset - 1)} target`]));
    expect(titles(config, 'target')).toEqual(expected);
  });

  // "wether" is one letter off the long key (score 1/6) and two off the short one (2/6).
  // Weighing scores by key length would put the short key first.
  it('ranks by the match alone, whatever the length of the keys', () => {
    const config = configOf(
      page('Short key', ['wexler']),
      page('Long key', ['weather', 'report', 'daily', 'update']),
    );
    expect(titles(config, 'wether')).toEqual(['Long key', 'Short key']);
  });

  it('takes a typo within the threshold', () => {
    expect(titles(configOf(page('Weather', ['weather'])), 'wether')).toEqual(['Weather']);
  });
});
