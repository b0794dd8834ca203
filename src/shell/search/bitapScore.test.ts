import Fuse, { type IFuseOptions } from 'fuse.js';

import { generatedConfig } from '../../../bench/searchKeystrokes';

import { bitapQuery, bitapScore } from './bitapScore';
import { searchPages } from './searchPages';

// The library the search's rules come from, with the settings the search promises: the
// oracle both functions are held to.
const LIBRARY_OPTIONS: IFuseOptions<string> = {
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
  ignoreFieldNorm: true,
};

// A fixed pseudo-random sequence, so that a failure can be replayed.
function sequence(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    // The high bits: the low ones of this generator repeat after a few steps.
    return Math.floor((state / 2 ** 31) * below);
  };
}

// Letters the search meets: capitals, accents, blanks, digits, a sign, a letter outside the
// basic plane (two UTF-16 units) and one whose lower case is longer.
const LETTERS = 'aeioustrnwhlcdAEWTñéÉü 09-\u{1F600}İ';
const UNITS = Array.from(LETTERS);

function text(pick: (below: number) => number, length: number): string {
  return Array.from({ length }, () => UNITS[pick(UNITS.length)]!).join('');
}

/** A query near `key`: a piece of it with a letter changed, dropped or added, or a new text. */
function queryNear(pick: (below: number) => number, key: string): string {
  const from = pick(Math.max(1, key.length));
  let query = key.slice(from, from + 1 + pick(12));
  const at = pick(query.length + 1);
  switch (pick(4)) {
    case 0:
      query = query.slice(0, at) + text(pick, 1) + query.slice(at + 1);
      break;
    case 1:
      query = query.slice(0, at) + query.slice(at + 1);
      break;
    case 2:
      query = query.slice(0, at) + text(pick, 1) + query.slice(at);
      break;
    default:
      query = text(pick, 1 + pick(40));
  }
  return query;
}

function libraryRanking(keys: readonly string[], query: string) {
  return new Fuse(keys, LIBRARY_OPTIONS).search(query).map(({ item, score }) => ({ item, score }));
}

function ourRanking(keys: readonly string[], query: string) {
  const compiled = bitapQuery(query.toLowerCase());
  const settings = { threshold: 0.6, location: 0, distance: 100 };
  return keys
    .map((item, order) => ({
      item,
      order,
      score: bitapScore(item.toLowerCase(), compiled, settings),
    }))
    .filter(({ item, score }) => item.trim() !== '' && score >= 0)
    .sort((a, b) => a.score - b.score || a.order - b.order)
    .map(({ item, score }) => ({ item, score }));
}

describe('the fuzzy score against the library it follows', () => {
  it('scores and ranks random keys and queries alike, long queries in pieces included', () => {
    const pick = sequence(7);
    for (let round = 0; round < 150; round++) {
      const keys = Array.from({ length: 12 }, () => text(pick, 1 + pick(70)));
      for (let q = 0; q < 8; q++) {
        const query = queryNear(pick, keys[pick(keys.length)]!);
        if (!query.trim()) continue;
        const context = { keys, query };
        expect({ ...context, ranking: ourRanking(keys, query) }).toEqual({
          ...context,
          ranking: libraryRanking(keys, query),
        });
      }
    }
  });

  it.each([
    ['the key itself', 'weather', 'weather'],
    ['a key in capitals', 'WEATHER', 'weather'],
    ['one letter off', 'weather', 'wether'],
    ['a match far in', `${'x'.repeat(58)} target`, 'target'],
    ['no match past the distance', `${'x'.repeat(69)} target`, 'target'],
    ['a query of 40', 'a'.repeat(50), `${'a'.repeat(38)}bb`],
    ['a query longer than the key', 'ab', 'abcdefgh'],
  ])('%s', (_case, key, query) => {
    expect(ourRanking([key], query)).toEqual(libraryRanking([key], query));
  });
});

describe('searchPages over a thousand generated pages', () => {
  const config = generatedConfig();
  const keys = [...new Set(config.pages.map(({ page }) => page.keywords.join(' ')))];
  const pagesByKey = (key: string) =>
    config.pages.filter(({ page }) => page.keywords.join(' ') === key);

  it.each(['w', 'we', 'wea', 'weather', 'wether', 'NEWS', 'news weather', 'zzqx', ' ', '  x '])(
    'finds what the library finds, in its order: %p',
    (query) => {
      const expected = [
        ...new Set(
          (query.trim() ? libraryRanking(keys, query).map(({ item }) => item) : keys).flatMap(
            (key) => pagesByKey(key).map(({ page }) => page),
          ),
        ),
      ];
      expect(searchPages(config, query)).toEqual(expected);
    },
  );
});
