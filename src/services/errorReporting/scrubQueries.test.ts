import type { Breadcrumb, ErrorEvent } from '@/services/errorReporting/sentry';

import { FILTERED, QueryScrubber } from './scrubQueries';

const KEY = 'e2e0e2e0-0000-4000-8000-00000000e2e0';
const PING = `https://ping.example.test:8443/v3/ping/?_v=3&a=${KEY}&l=1&f=0&_cb=1704164645678`;
const PING_SCRUBBED = `https://ping.example.test:8443/v3/ping/?_v=${FILTERED}&a=${FILTERED}&l=${FILTERED}&f=${FILTERED}&_cb=${FILTERED}`;
const scrubber = new QueryScrubber([KEY]);

describe('QueryScrubber on breadcrumbs', () => {
  it.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'the ping printed to the console',
      {
        category: 'console',
        level: 'log',
        message: `Ping url -> ${PING}`,
        data: { arguments: [`Ping url -> ${PING}`], logger: 'console' },
      },
      {
        category: 'console',
        level: 'log',
        message: `Ping url -> ${PING_SCRUBBED}`,
        data: { arguments: [`Ping url -> ${PING_SCRUBBED}`], logger: 'console' },
      },
    ],
    [
      "the ping's failure printed to the console",
      { category: 'console', message: `Error: No answer from ${PING} within 30000 ms` },
      { category: 'console', message: `Error: No answer from ${PING_SCRUBBED} within 30000 ms` },
    ],
    [
      'the ping as a fetch',
      { category: 'fetch', type: 'http', data: { method: 'GET', url: PING, status_code: 200 } },
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: PING_SCRUBBED, status_code: 200 },
      },
    ],
    [
      'a request as the phones record it, its query apart',
      {
        category: 'xhr',
        data: { url: 'https://ping.example.test/v3/ping/', 'http.query': `?_v=3&a=${KEY}` },
      },
      {
        category: 'xhr',
        data: {
          url: 'https://ping.example.test/v3/ping/',
          'http.query': `?_v=${FILTERED}&a=${FILTERED}`,
        },
      },
    ],
    [
      'the video page lookup, keys kept, a fragment left out of the query',
      {
        category: 'fetch',
        data: { url: 'https://www.youtube.com/watch?v=PLACEHOLDR0&hl=en#t=3' },
      },
      {
        category: 'fetch',
        data: { url: `https://www.youtube.com/watch?v=${FILTERED}&hl=${FILTERED}#t=3` },
      },
    ],
    [
      'an address with a key and no value',
      { message: 'GET https://a.example/p?flag&x=' },
      { message: 'GET https://a.example/p?flag&x=' },
    ],
    [
      'the app key on its own, also percent-encoded',
      { message: `key ${KEY} and ${encodeURIComponent(KEY)}` },
      { message: `key ${FILTERED} and ${FILTERED}` },
    ],
    [
      'a navigation between app pages',
      { category: 'navigation', data: { from: '/', to: '/about' } },
      { category: 'navigation', data: { from: '/', to: '/about' } },
    ],
  ])('%s', (_case, breadcrumb, scrubbed) => {
    expect(scrubber.breadcrumb(breadcrumb)).toEqual(scrubbed);
  });
});

describe('QueryScrubber on events', () => {
  it('scrubs the message, the exception, the request and the breadcrumbs, and keeps the frames', () => {
    const frames = [{ filename: 'https://app.example/bundle.js?platform=web&v=1', lineno: 3 }];
    // The same event around a secret and a ping address: as sent, and as it must go out.
    const eventWith = (secret: string, ping: string) => ({
      message: `failed ${ping}`,
      exception: {
        values: [{ type: 'Error', value: `No answer from ${ping}`, stacktrace: { frames } }],
      },
      request: {
        url: `https://app.example/page?token=${secret}`,
        query_string: [['token', secret]] as [string, string][],
        headers: { Referer: `https://app.example/?a=${secret}` },
      },
      breadcrumbs: [{ category: 'fetch', data: { url: ping } }],
      extra: { nested: { deeper: [`see ${ping}`] } },
      tags: { appId: 'x' },
    });
    const event: ErrorEvent = { type: undefined, ...eventWith(KEY, PING) };
    const scrubbed = scrubber.event(event);
    expect(JSON.stringify(scrubbed)).not.toContain(KEY);
    expect(JSON.stringify(scrubbed)).not.toContain('1704164645678');
    expect(scrubbed).toMatchObject(eventWith(FILTERED, PING_SCRUBBED));
    expect(scrubbed.exception?.values?.[0]?.stacktrace?.frames).toBe(frames);
  });

  it('takes a query on its own as a text or a record', () => {
    expect(scrubber.value({ query_string: 'a=1&b=2' })).toEqual({
      query_string: `a=${FILTERED}&b=${FILTERED}`,
    });
    expect(scrubber.value({ query_string: { a: '1' } })).toEqual({ query_string: { a: FILTERED } });
  });

  it('keeps a secret too short to be told from ordinary text', () => {
    expect(new QueryScrubber(['', 'ab']).text('about ab')).toBe('about ab');
  });
});
