/*
 * Checks how a refused request is matched to the later reports of its load: which spellings count
 * as one address, how long a refusal lasts and what uses it up. Asking `has` leaves a live refusal
 * as it is, while `committed` answers true once per refusal, so the order of calls within a test
 * matters.
 */
import { RefusedLoads } from './RefusedLoads';

function clock() {
  let now = 1_000;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('RefusedLoads', () => {
  it.each([
    ['as asked', 'tel:+34 600 000 000', 'tel:+34 600 000 000'],
    ['with its blanks escaped', 'tel:+34 600 000 000', 'tel:+34%20600%20000%20000'],
    ['with the scheme in capitals', 'TEL:+34 600', 'tel:+34 600'],
    ['with blanks around it', ' mailto:info@tiqora.example\n', 'mailto:info@tiqora.example'],
    ['with a trailing slash', 'https://elsewhere.example', 'https://elsewhere.example/'],
  ])('knows a refused address reported %s', (_case, asked, reported) => {
    const refused = new RefusedLoads();
    refused.refused(asked);
    expect(refused.has(reported)).toBe(true);
  });

  // Only the scheme's case is ignored, so "/A" and "/a" stay apart, and a fragment remains part of
  // the address. Null, 42 and the empty text are turned away before any lookup.
  it.each<[string, unknown]>([
    ['another address', 'tel:+34 600 000 001'],
    ['a path that differs in case', 'https://site.example/A'],
    ['another fragment', 'https://site.example/a#top'],
    ['no address', null],
    ['an empty one', ''],
    ['no text', 42],
  ])('does not take %s for a refused one', (_case, reported) => {
    const refused = new RefusedLoads();
    refused.refused('tel:+34 600 000 000');
    refused.refused('https://site.example/a');
    expect(refused.has(reported)).toBe(false);
    expect(refused.committed(reported)).toBe(false);
  });

  it('forgets a refusal after a while, and a new refusal starts it again', () => {
    const time = clock();
    const refused = new RefusedLoads(time.now, 10_000);
    refused.refused('tel:1');
    time.advance(9_999);
    expect(refused.has('tel:1')).toBe(true);
    // Refused at 1000 and kept for 10000, the entry ends at 11000: it is still found at 10999, but
    // not at 11000, because the limit itself counts as past.
    time.advance(1);
    expect(refused.has('tel:1')).toBe(false);
    refused.refused('tel:1');
    time.advance(9_999);
    expect(refused.has('tel:1')).toBe(true);
  });

  it('answers a commit of a refused load once, and keeps knowing its errors', () => {
    const refused = new RefusedLoads();
    refused.refused('tel:1');
    expect(refused.committed('tel:1')).toBe(true);
    expect(refused.committed('tel:1')).toBe(false);
    expect(refused.has('tel:1')).toBe(true);
    // Refused again: its next commit is another late load.
    refused.refused('tel:1');
    expect(refused.committed('tel:1')).toBe(true);
  });

  it('forgets a refusal when the same address is allowed later', () => {
    const refused = new RefusedLoads();
    refused.refused('https://elsewhere.example/');
    // Both calls reduce the address to the same key, so allowing it without the slash deletes what
    // was refused with one.
    refused.allowed('https://elsewhere.example');
    expect(refused.has('https://elsewhere.example/')).toBe(false);
    expect(refused.committed('https://elsewhere.example/')).toBe(false);
  });
});
