import { HTTP_TIMEOUT_MS } from '@/platform/http';

import { InterstitialPacer } from './InterstitialPacer';
import { PING_ANSWER_MAX_BYTES, PING_INTERVAL_MS, PingService } from './PingService';

// Hostile and broken answers through the real HTTP client, over a fetch that serves each
// answer as the platform would: status, headers, a body as a stream of bytes, or a fault.

const NOW = Date.UTC(2024, 0, 2, 3, 4, 5, 678);
const ENDPOINT = 'https://ping.example.test';
const KIB = 1024;

interface Served {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** The body, in the chunks it arrives in; text is sent as UTF-8. */
  readonly body?: string | Uint8Array | readonly (string | Uint8Array)[];
  /** The address the answer came from after redirects. */
  readonly finalUrl?: string;
  /** How the connection fails: before any answer, after the first chunk, or never ends. */
  readonly fault?: 'reset' | 'tls' | 'reset in body' | 'no answer' | 'stalls in body' | 'endless';
}

const bytes = (part: string | Uint8Array) =>
  typeof part === 'string' ? new TextEncoder().encode(part) : part;

function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

function utf16le(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    out[2 * i] = text.charCodeAt(i) & 0xff;
    out[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return out;
}

/** A fetch that answers each request with the next of `answers`, then with `{}`. */
function fakeFetch(answers: Served[]) {
  let pulledBytes = 0;
  const fetch = jest.fn(async (_url: string, init: RequestInit): Promise<Response> => {
    const served = answers.shift() ?? { body: '{}' };
    const signal = init.signal!;
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    if (served.fault === 'reset') throw new TypeError('fetch failed: ECONNRESET');
    if (served.fault === 'tls') {
      throw new TypeError('fetch failed: unable to verify the first certificate');
    }
    if (served.fault === 'no answer') {
      return new Promise<Response>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(aborted())),
      );
    }
    const parts = (
      served.body === undefined ? [] : Array.isArray(served.body) ? served.body : [served.body]
    )
      .map(bytes)
      // A stream of no chunks is an empty body (the platform's Response skips empty chunks).
      .filter((part) => part.byteLength > 0);
    let next = 0;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        signal.addEventListener('abort', () => {
          try {
            controller.error(aborted());
          } catch {
            // Already closed.
          }
        });
      },
      pull(controller) {
        if (served.fault === 'endless') {
          const chunk = new Uint8Array(16 * KIB).fill(0x20);
          pulledBytes += chunk.byteLength;
          controller.enqueue(chunk);
          return undefined;
        }
        const part = parts[next++];
        if (part !== undefined) {
          pulledBytes += part.byteLength;
          controller.enqueue(part);
          return undefined;
        }
        if (served.fault === 'reset in body') {
          controller.error(new TypeError('terminated: other side closed'));
        } else if (served.fault === 'stalls in body') {
          return new Promise<void>(() => undefined);
        } else {
          controller.close();
        }
        return undefined;
      },
    });
    const response = new Response(stream, {
      status: served.status ?? 200,
      headers: { 'content-type': 'application/json', ...served.headers },
    });
    Object.defineProperty(response, 'url', { value: served.finalUrl ?? _url });
    return response;
  });
  return { fetch, pulledBytes: () => pulledBytes };
}

function setup(answers: Served[], options: { random?: () => number; print?: () => void } = {}) {
  const pacer = new InterstitialPacer();
  pacer.interstitialDelay = 1000;
  const printed: string[] = [];
  const served = fakeFetch(answers);
  global.fetch = served.fetch as unknown as typeof global.fetch;
  const service = new PingService(
    pacer,
    { endpoint: ENDPOINT, appKey: 'app-key-1' },
    {
      observeLifecycle: () => () => undefined,
      random: options.random ?? (() => 0.5),
      print:
        options.print ??
        ((line) => {
          printed.push(line);
        }),
    },
  );
  const splash: number[] = [];
  service.splashDelays.subscribe((delay) => splash.push(delay));
  return { service, pacer, printed, splash, ...served };
}

const settle = () => jest.advanceTimersByTimeAsync(0);
// Every failure prints as the error's name and message.
const failures = (printed: readonly string[]) => printed.filter((line) => /^\w*Error: /.test(line));

/** Exactly one ping is pending, and it goes out 30 minutes later, not before. */
async function expectOneTimerPing(
  service: PingService,
  fetch: jest.Mock,
  sent: number,
): Promise<void> {
  expect(service.hasNextPing).toBe(true);
  expect(jest.getTimerCount()).toBe(1);
  await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
  expect(fetch).toHaveBeenCalledTimes(sent);
  await jest.advanceTimersByTimeAsync(1);
  expect(fetch).toHaveBeenCalledTimes(sent + 1);
}

const realFetch = global.fetch;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  global.fetch = realFetch;
});

const MAX = Number.MAX_SAFE_INTEGER;
const deepArray = `${'['.repeat(5000)}${']'.repeat(5000)}`;
// A valid answer that pads itself with blanks to `size` bytes.
const padded = (size: number) => {
  const json = '{"interstitialDelay":42}';
  return json + ' '.repeat(size - json.length);
};

type Outcome = {
  /** The pacer's delay afterwards; it was 1000 before. */
  readonly delay: number;
  readonly splash: readonly number[];
  /** What the printed failure says; null when nothing failed. */
  readonly failure: RegExp | null;
};
const kept = (failure: RegExp): Outcome => ({ delay: 1000, splash: [], failure });

describe('the ping against hostile answers', () => {
  it.each<[string, Served, Outcome]>([
    // Numbers
    [
      'a splash range across all doubles',
      { body: '{"splashDelayMin":-1e308,"splashDelayMax":1e308}' },
      kept(/"splashDelayMin" must be a whole number/),
    ],
    [
      'an interstitial delay of 1e308',
      { body: '{"interstitialDelay":1e308}' },
      kept(/"interstitialDelay" must be a whole number from 0 to 9007199254740991, got 1e\+308/),
    ],
    ['a negative interstitial delay', { body: '{"interstitialDelay":-60000}' }, kept(/got -60000/)],
    [
      'an interstitial delay of 2^53 + 1',
      { body: '{"interstitialDelay":9007199254740993}' },
      kept(/got 9007199254740992/),
    ],
    [
      'a number beyond every double',
      { body: `{"interstitialDelay":1${'0'.repeat(400)}}` },
      kept(/got Infinity/),
    ],
    ['a fractional delay', { body: '{"interstitialDelay":0.5}' }, kept(/got 0.5/)],
    ['the delay as text', { body: '{"interstitialDelay":"60000"}' }, kept(/got "60000"/)],
    ['the delay as a boolean', { body: '{"interstitialDelay":true}' }, kept(/got true/)],
    ['the delay in an array', { body: '{"interstitialDelay":[60000]}' }, kept(/got \[60000\]/)],
    [
      'the delay in an object',
      { body: '{"interstitialDelay":{"ms":60000}}' },
      kept(/got \{"ms":60000\}/),
    ],
    [
      'a long text as the delay',
      { body: `{"interstitialDelay":"${'x'.repeat(10_000)}"}` },
      kept(/got "x{79}…$/),
    ],
    [
      'a repeated key whose last value is negative',
      { body: '{"interstitialDelay":5,"interstitialDelay":-1}' },
      kept(/got -1/),
    ],
    [
      'a negative lower splash bound',
      { body: '{"splashDelayMin":-5,"splashDelayMax":5}' },
      kept(/"splashDelayMin"/),
    ],
    [
      'a fractional upper splash bound',
      { body: '{"splashDelayMin":1,"splashDelayMax":2.5}' },
      kept(/"splashDelayMax"/),
    ],
    [
      'an upper splash bound past 2^53',
      { body: '{"splashDelayMin":0,"splashDelayMax":1e20}' },
      kept(/"splashDelayMax"/),
    ],
    [
      'a splash range upside down',
      { body: '{"splashDelayMin":5,"splashDelayMax":4}' },
      kept(/range 5\.\.4 is empty/),
    ],
    [
      'splash bounds as text',
      { body: '{"splashDelayMin":"5","splashDelayMax":"5"}' },
      kept(/"splashDelayMin"/),
    ],
    [
      'isEnabled as a number',
      { body: '{"isEnabled":1,"interstitialDelay":5}' },
      kept(/"isEnabled" must be a boolean/),
    ],
    [
      'a good delay, then a bad range',
      { body: '{"interstitialDelay":7,"splashDelayMin":-1,"splashDelayMax":1}' },
      { delay: 7, splash: [], failure: /"splashDelayMin"/ },
    ],
    // Numbers at the edges, taken as they are
    [
      'the largest safe delay',
      { body: `{"interstitialDelay":${MAX}}` },
      { delay: MAX, splash: [], failure: null },
    ],
    [
      'a delay of -0',
      { body: '{"interstitialDelay":-0}' },
      { delay: 0, splash: [], failure: null },
    ],
    [
      'a delay written with an exponent',
      { body: '{"interstitialDelay":6e4}' },
      { delay: 60000, splash: [], failure: null },
    ],
    [
      'the widest splash range',
      { body: `{"splashDelayMin":0,"splashDelayMax":${MAX}}` },
      { delay: 1000, splash: [Math.floor(0.5 * (MAX + 1))], failure: null },
    ],
    [
      'a one-value range at the top',
      { body: `{"splashDelayMin":${MAX},"splashDelayMax":${MAX}}` },
      { delay: 1000, splash: [MAX], failure: null },
    ],
    [
      'nulls for every key',
      {
        body: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":null}',
      },
      { delay: 1000, splash: [], failure: null },
    ],
    [
      'a __proto__ key',
      { body: '{"__proto__":{"interstitialDelay":5}}' },
      { delay: 1000, splash: [], failure: null },
    ],
    // Not JSON, or not an object
    ['an empty body', { body: '' }, kept(/SyntaxError/)],
    ['blanks only', { body: ' \n\t ' }, kept(/SyntaxError/)],
    ['a cut-off object', { body: '{"interstitialDelay":' }, kept(/SyntaxError/)],
    ['trailing garbage', { body: '{"interstitialDelay":5}garbage' }, kept(/SyntaxError/)],
    ['a NUL after the object', { body: '{"interstitialDelay":5}\u0000' }, kept(/SyntaxError/)],
    [
      'a JSON text',
      { body: '"interstitialDelay"' },
      kept(/not a JSON object: "interstitialDelay"/),
    ],
    ['a JSON number', { body: '60000' }, kept(/not a JSON object: 60000/)],
    ['JSON true', { body: 'true' }, kept(/not a JSON object/)],
    ['five thousand nested arrays', { body: deepArray }, kept(/not a JSON object|RangeError/)],
    // Bytes and charsets
    [
      'a UTF-8 byte order mark',
      { body: [new Uint8Array([0xef, 0xbb, 0xbf]), '{"interstitialDelay":5}'] },
      { delay: 5, splash: [], failure: null },
    ],
    [
      'bytes that are not UTF-8',
      { body: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) },
      kept(/not valid utf-8/),
    ],
    [
      'a UTF-8 character split across chunks',
      {
        body: [
          '{"interstitialDelay":3,"n":"\xc3'.slice(0, -1),
          new Uint8Array([0xc3]),
          new Uint8Array([0xb1]),
          '"}',
        ],
      },
      { delay: 3, splash: [], failure: null },
    ],
    [
      'Latin-1 by its content type',
      {
        body: latin1('{"interstitialDelay":8,"note":"Señal"}'),
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      },
      { delay: 8, splash: [], failure: null },
    ],
    [
      'UTF-16 by its content type, quoted',
      {
        body: utf16le('{"interstitialDelay":9}'),
        headers: { 'content-type': 'application/json;charset="utf-16le"' },
      },
      { delay: 9, splash: [], failure: null },
    ],
    [
      'a charset nobody knows',
      {
        body: '{"interstitialDelay":5}',
        headers: { 'content-type': 'application/json; charset=x-klingon' },
      },
      kept(/The charset "x-klingon" is not known/),
    ],
    // Size
    [
      'a body of exactly the cap',
      { body: padded(PING_ANSWER_MAX_BYTES) },
      { delay: 42, splash: [], failure: null },
    ],
    [
      'a body one byte over the cap',
      { body: [padded(PING_ANSWER_MAX_BYTES), ' '] },
      kept(/larger than 65536 bytes/),
    ],
    [
      'a content length of a gigabyte',
      { body: '{"interstitialDelay":5}', headers: { 'content-length': String(2 ** 30) } },
      kept(/larger than 65536 bytes/),
    ],
  ])('%s', async (_name, served, outcome) => {
    const { service, pacer, printed, splash, fetch } = setup([served]);
    await settle();
    expect(pacer.interstitialDelay).toBe(outcome.delay);
    expect(splash).toEqual(outcome.splash);
    const failed = failures(printed);
    if (outcome.failure === null) expect(failed).toEqual([]);
    else expect(failed).toEqual([expect.stringMatching(outcome.failure)]);
    await expectOneTimerPing(service, fetch, 1);
  });

  it('prints the text of a Latin-1 answer as it was meant', async () => {
    const { printed } = setup([
      {
        body: latin1('{"note":"Señal"}'),
        headers: { 'content-type': 'application/json; charset=latin1' },
      },
    ]);
    await settle();
    expect(printed).toContain('{"note":"Señal"}');
  });
});

describe('the ping against transport faults', () => {
  it.each<[string, Served, RegExp, number]>([
    [
      'an HTTP 500 with an HTML page',
      {
        status: 500,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: '<html><body><h1>500</h1></body></html>',
      },
      /^SyntaxError/,
      0,
    ],
    [
      'a connection reset before the answer',
      { fault: 'reset' },
      /^TypeError: fetch failed: ECONNRESET$/,
      0,
    ],
    [
      'a connection reset in the middle of the body',
      { body: '{"interstitialDelay":', fault: 'reset in body' },
      /^TypeError: terminated/,
      0,
    ],
    ['a TLS failure', { fault: 'tls' }, /^TypeError: fetch failed: unable to verify/, 0],
    [
      'a redirect to plain http',
      { body: '{"interstitialDelay":5}', finalUrl: 'http://ping.example.test/v3/ping/' },
      /^Error: The answer from https:\/\/ping\.example\.test\/v3\/ping\/\?.* came from http:\/\/ping\.example\.test\/v3\/ping\/, which is not https$/,
      0,
    ],
    [
      'a server that never answers',
      { fault: 'no answer' },
      /^Error: No answer from https:\/\/ping\.example\.test\/v3\/ping\/\?.* within 30000 ms$/,
      HTTP_TIMEOUT_MS,
    ],
    [
      'a body that stops half-way',
      { body: '{"interstitialDelay":5', fault: 'stalls in body' },
      /^Error: No answer from .* within 30000 ms$/,
      HTTP_TIMEOUT_MS,
    ],
    [
      'an endless body',
      { fault: 'endless' },
      /^Error: The answer from .* is larger than 65536 bytes$/,
      0,
    ],
  ])(
    '%s: printed, settings kept, one ping 30 minutes later',
    async (_name, served, failure, waitMs) => {
      const { service, pacer, printed, fetch } = setup([served]);
      await settle();
      if (waitMs > 0) {
        await jest.advanceTimersByTimeAsync(waitMs - 1);
        expect(service.hasNextPing).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
      }
      expect(failures(printed)).toEqual([expect.stringMatching(failure)]);
      expect(pacer.interstitialDelay).toBe(1000);
      await expectOneTimerPing(service, fetch, 1);
    },
  );

  it('stops reading an endless body soon after the cap', async () => {
    const { pulledBytes } = setup([{ fault: 'endless' }]);
    await settle();
    expect(pulledBytes()).toBeLessThan(PING_ANSWER_MAX_BYTES + 64 * KIB);
  });

  it('takes an answer that a redirect brought from another https address', async () => {
    const { pacer, printed } = setup([
      { body: '{"interstitialDelay":5}', finalUrl: 'https://moved.example.test/v3/ping/' },
    ]);
    await settle();
    expect(failures(printed)).toEqual([]);
    expect(pacer.interstitialDelay).toBe(5);
  });
});

describe('the ping whatever fails inside it', () => {
  const unprintable = {
    toString() {
      throw new Error('no text for you');
    },
  };

  it.each<[string, unknown, string]>([
    [
      'a rejection whose toString throws',
      unprintable,
      'Error: the ping failed with a value that cannot be printed',
    ],
    [
      'a rejection with no prototype',
      Object.create(null),
      'Error: the ping failed with a value that cannot be printed',
    ],
    ['a rejection with undefined', undefined, 'undefined'],
    [
      'an Error whose toString throws',
      Object.assign(new Error('boom'), { toString: unprintable.toString }),
      'Error: boom',
    ],
  ])('%s: resolves, prints what it can and keeps its schedule', async (_name, thrown, line) => {
    const { service, printed } = setup([]);
    const sent = jest.fn(async () => Promise.reject(thrown));
    global.fetch = sent as unknown as typeof global.fetch;
    await settle();
    printed.length = 0;
    await expect(service.ping()).resolves.toBeUndefined();
    expect(printed).toEqual([expect.stringMatching(/^Ping url -> /), line]);
    expect(jest.getTimerCount()).toBe(1);
    expect(service.hasNextPing).toBe(true);
  });

  it('keeps its schedule when even printing fails', async () => {
    const print = jest.fn(() => {
      throw new Error('console gone');
    });
    const { service } = setup([], { print });
    await settle();
    // Not even the address could be printed, so nothing was sent; the next try is due.
    expect(jest.getTimerCount()).toBe(1);
    const calls = print.mock.calls.length;
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(print.mock.calls.length).toBeGreaterThan(calls);
    expect(jest.getTimerCount()).toBe(1);
    await expect(service.ping()).resolves.toBeUndefined();
  });

  it('keeps one schedule through a day of hostile answers', async () => {
    const script: Served[] = [
      { fault: 'no answer' },
      { body: '{"interstitialDelay":1e308}' },
      { fault: 'endless' },
      { body: '{"splashDelayMin":3,"splashDelayMax":3}' },
      { fault: 'reset in body', body: '{' },
    ];
    const answers: Served[] = [];
    for (let i = 0; i < 48; i++) answers.push(script[i % script.length]!);
    const { service, fetch, splash } = setup(answers);
    for (let i = 0; i < 48; i++) {
      await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS + HTTP_TIMEOUT_MS);
      expect(jest.getTimerCount()).toBeLessThanOrEqual(2);
    }
    expect(service.hasNextPing).toBe(true);
    expect(fetch.mock.calls.length).toBeGreaterThan(40);
    expect(new Set(splash)).toEqual(new Set([3]));
  });
});
