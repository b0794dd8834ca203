import { frameLoadAnswered } from './webFrameProbe';

const SITE = 'https://www.example.com/';

/** A host window whose Resource Timing holds these entries for the site's address. */
function hostWith(entries: Partial<PerformanceResourceTiming>[]): Window {
  return {
    location: { href: 'http://127.0.0.1:8081/web' },
    performance: {
      getEntriesByName: (name: string, type: string) =>
        name === SITE && type === 'resource' ? entries : [],
    },
  } as unknown as Window;
}

const frameLoad = (startTime: number, responseStart: number) => ({
  initiatorType: 'iframe',
  startTime,
  responseStart,
});

describe('frameLoadAnswered', () => {
  it.each([
    ['a load whose timing the site lets through', [frameLoad(120, 180)], true],
    // Chromium reports failed loads too, with every figure hidden.
    [
      'a load whose figures are hidden: failed, or a site that hides them',
      [frameLoad(120, 0)],
      false,
    ],
    ['no report of the load (a step through history)', [], false],
    ['an earlier load of the same address only', [frameLoad(40, 60)], false],
    [
      'the same address fetched by the page, not the frame',
      [{ ...frameLoad(120, 180), initiatorType: 'fetch' }],
      false,
    ],
  ])('%s: %s', (_case, entries, answered) => {
    expect(frameLoadAnswered(hostWith(entries), SITE, 100)).toBe(answered);
  });

  it('reads the address as the browser resolved it', () => {
    expect(frameLoadAnswered(hostWith([frameLoad(120, 180)]), 'https://www.example.com', 100)).toBe(
      true,
    );
    expect(frameLoadAnswered(hostWith([frameLoad(120, 180)]), 'not an address', 100)).toBe(false);
  });
});
