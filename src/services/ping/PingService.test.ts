import type { PingSettings } from '@/config/model';
import type { AppLifecycleState } from '@/platform/appLifecycle';
import { getText } from '@/platform/http';

import { InterstitialPacer } from './InterstitialPacer';
import { PING_INTERVAL_MS, PingService, pingService, type PingDependencies } from './PingService';

const NOW = Date.UTC(2024, 0, 2, 3, 4, 5, 678);
const settings: PingSettings = { endpoint: 'https://ping.example.test', appKey: 'app-key-1' };

/** A server script: a body, a transport failure, or a request that never gets an answer. */
type Reply = string | Error | 'no answer';

function setup(options: {
  replies?: Reply[];
  endpoint?: string;
  random?: () => number;
  pacer?: InterstitialPacer;
  getText?: PingDependencies['getText'];
}) {
  const replies = [...(options.replies ?? [])];
  const urls: string[] = [];
  const printed: string[] = [];
  let lifecycle: (state: AppLifecycleState) => void = () => undefined;
  const pacer = options.pacer ?? new InterstitialPacer();
  const service = new PingService(
    pacer,
    { ...settings, endpoint: options.endpoint ?? settings.endpoint },
    {
      getText:
        options.getText ??
        (async (url) => {
          urls.push(url);
          const reply = replies.shift() ?? '{}';
          if (reply === 'no answer') return new Promise<string>(() => undefined);
          if (reply instanceof Error) throw reply;
          return reply;
        }),
      observeLifecycle: (listener) => {
        lifecycle = listener;
        return () => undefined;
      },
      random: options.random ?? Math.random,
      print: (line) => printed.push(line),
    },
  );
  const splash: number[] = [];
  service.splashDelays.subscribe((delay) => splash.push(delay));
  const query = (url: string | undefined) => Object.fromEntries(new URL(url ?? '').searchParams);
  return {
    service,
    pacer,
    urls,
    printed,
    splash,
    query,
    lifecycle: (s: AppLifecycleState) => lifecycle(s),
  };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('PingService requests', () => {
  it('sends the first ping at once with the keys in order, prints the URL and the answer', async () => {
    const { service, urls, printed } = setup({ replies: ['{"isEnabled":true}'] });
    expect(pingService()).toBe(service);
    await settle();
    expect(urls).toEqual([
      `https://ping.example.test/v3/ping/?_v=3&a=app-key-1&l=1&f=0&_cb=${NOW}`,
    ]);
    expect(printed).toEqual([`Ping url -> ${urls[0]}`, '{"isEnabled":true}']);
  });

  it('marks timer pings and pings after a return from the background', async () => {
    const { urls, query, lifecycle } = setup({});
    await settle();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(urls).toHaveLength(2);
    expect(query(urls[1])).toMatchObject({ l: '0', f: '0', _cb: String(NOW + PING_INTERVAL_MS) });

    lifecycle('paused');
    await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(urls).toHaveLength(2);
    lifecycle('resumed');
    await settle();
    expect(query(urls[2])).toMatchObject({ l: '0', f: '1' });
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(query(urls[3])).toMatchObject({ l: '0', f: '0' });

    lifecycle('other');
    await settle();
    expect(urls).toHaveLength(4);
  });

  it.each([
    [
      'a path and plain http',
      'http://ping.example.test/api/base?x=1#y',
      'https://ping.example.test/v3/ping/',
    ],
    ['a port', 'https://ping.example.test:8443/', 'https://ping.example.test:8443/v3/ping/'],
    [
      'user information',
      'http://user:secret@ping.example.test:81/p',
      'https://ping.example.test:81/v3/ping/',
    ],
  ])(
    'always asks https on the endpoint host for an endpoint with %s',
    async (_name, endpoint, base) => {
      const { urls } = setup({ endpoint });
      await settle();
      expect(urls[0]?.startsWith(`${base}?_v=3&`)).toBe(true);
    },
  );

  it('prints an endpoint without a host as a failure and keeps to its schedule', async () => {
    const { urls, printed, service } = setup({ endpoint: 'ping.example.test' });
    await settle();
    expect(urls).toEqual([]);
    expect(printed).toEqual(['Error: The ping endpoint "ping.example.test" names no host']);
    expect(service.hasNextPing).toBe(true);
    expect(service.isFirstPing).toBe(false);
  });

  it.each(['', '  '])(
    'with no endpoint (%p) says once that the ping is off and never pings',
    async (endpoint) => {
      const { urls, printed, service, lifecycle } = setup({ endpoint });
      expect(pingService()).toBe(service);
      await settle();
      lifecycle('paused');
      lifecycle('resumed');
      await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
      expect(printed).toEqual(['Ping is off: no ping endpoint set']);
      expect(urls).toEqual([]);
      expect(service.hasNextPing).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});

describe('PingService answers', () => {
  it.each<[string, string, { delay: number; splash: number[]; failed: boolean }]>([
    [
      'a full answer',
      '{"isEnabled":true,"interstitialDelay":60000,"splashDelayMin":5,"splashDelayMax":5}',
      { delay: 60000, splash: [5], failed: false },
    ],
    ['only the lower bound', '{"splashDelayMin":5}', { delay: 1000, splash: [], failed: false }],
    ['only the upper bound', '{"splashDelayMax":5}', { delay: 1000, splash: [], failed: false }],
    [
      'a null bound',
      '{"splashDelayMin":null,"splashDelayMax":5}',
      { delay: 1000, splash: [], failed: false },
    ],
    [
      'nulls for every key',
      '{"isEnabled":null,"interstitialDelay":null}',
      { delay: 1000, splash: [], failed: false },
    ],
    [
      'a fractional delay',
      '{"interstitialDelay":30.5,"splashDelayMin":1,"splashDelayMax":1}',
      { delay: 1000, splash: [], failed: true },
    ],
    [
      'a text for isEnabled',
      '{"isEnabled":"yes","interstitialDelay":60000}',
      { delay: 1000, splash: [], failed: true },
    ],
    [
      'a wrong bound after a good delay',
      '{"interstitialDelay":60000,"splashDelayMin":"1","splashDelayMax":2}',
      { delay: 60000, splash: [], failed: true },
    ],
    [
      'max below min',
      '{"splashDelayMin":9,"splashDelayMax":3}',
      { delay: 1000, splash: [], failed: true },
    ],
    [
      'an HTML error page',
      '<html><body>500 Internal Server Error</body></html>',
      { delay: 1000, splash: [], failed: true },
    ],
    ['a JSON array', '[1,2]', { delay: 1000, splash: [], failed: true }],
    ['JSON null', 'null', { delay: 1000, splash: [], failed: true }],
  ])(
    'takes an answer with %s up to its first wrong value and schedules the next ping',
    async (_name, body, expected) => {
      const pacer = new InterstitialPacer();
      pacer.interstitialDelay = 1000;
      const { splash, printed, urls } = setup({ replies: [body], pacer });
      await settle();
      expect(pacer.interstitialDelay).toBe(expected.delay);
      expect(splash).toEqual(expected.splash);
      const failure = printed.find((line) => /Error/.test(line));
      expect(failure !== undefined).toBe(expected.failed);
      await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
      expect(urls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(urls).toHaveLength(2);
    },
  );

  it.each([
    [0, 2],
    [0.5, 3],
    [1 - 1e-12, 4],
  ])(
    'draws the splash delay from the whole range, both ends included (random %p)',
    async (r, delay) => {
      const { splash } = setup({
        replies: ['{"splashDelayMin":2,"splashDelayMax":4}'],
        random: () => r,
      });
      await settle();
      expect(splash).toEqual([delay]);
    },
  );

  it('adds nothing once the splash delays are closed', async () => {
    const { service, splash, printed } = setup({
      replies: ['{}', '{"splashDelayMin":5,"splashDelayMax":5}'],
    });
    await settle();
    service.closeSplashDelays();
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(splash).toEqual([]);
    expect(printed.some((line) => /Error/.test(line))).toBe(false);
  });
});

describe('PingService failures', () => {
  it('prints a network failure and pings again 30 minutes later', async () => {
    const { printed, urls } = setup({ replies: [new TypeError('Network request failed')] });
    await settle();
    expect(printed.at(-1)).toBe('TypeError: Network request failed');
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(urls).toHaveLength(2);
  });

  it('gives a silent server 30 seconds, then prints it and keeps to its schedule', async () => {
    const fetch = jest.fn(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const realFetch = global.fetch;
    global.fetch = fetch as unknown as typeof global.fetch;
    try {
      const { printed, service } = setup({ getText: (url) => getText(url) });
      await jest.advanceTimersByTimeAsync(29_999);
      expect(service.hasNextPing).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(printed.at(-1)).toMatch(
        /^Error: No answer from https:\/\/ping\.example\.test\/v3\/ping\/\?.* within 30000 ms$/,
      );
      expect(jest.getTimerCount()).toBe(1);
      await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      expect(fetch).toHaveBeenCalledTimes(2);
    } finally {
      global.fetch = realFetch;
    }
  });

  it('survives an hour of garbage, drops and silence with exactly one timer after each pause and resume', async () => {
    const script: Reply[] = ['garbage', new TypeError('Connection reset'), 'no answer'];
    const replies: Reply[] = [];
    for (let i = 0; i < 40; i++) replies.push(script[i % script.length]!);
    // Silence lasts for ever here, so the request time-out of the real client is what ends it.
    const fetch = jest.fn((_url: string, init: { signal: AbortSignal }) => {
      const reply = replies.shift() ?? '{}';
      return new Promise<Response>((resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        if (reply instanceof Error) reject(reply);
        else if (reply !== 'no answer') resolve(new Response(reply, { status: 500 }));
      });
    });
    const realFetch = global.fetch;
    global.fetch = fetch as unknown as typeof global.fetch;
    try {
      const { lifecycle, service } = setup({ getText: (url) => getText(url) });
      const end = NOW + 60 * 60 * 1000;
      let cycles = 0;
      while (Date.now() < end) {
        await jest.advanceTimersByTimeAsync(7 * 60 * 1000);
        lifecycle('paused');
        await jest.advanceTimersByTimeAsync(31_000);
        expect(service.hasNextPing).toBe(false);
        lifecycle('resumed');
        // A second "resumed" without a pause, as after a system dialog.
        if (cycles % 2 === 0) lifecycle('resumed');
        await jest.advanceTimersByTimeAsync(31_000);
        expect(jest.getTimerCount()).toBe(1);
        expect(service.hasNextPing).toBe(true);
        cycles++;
      }
      expect(cycles).toBeGreaterThan(5);
      expect(fetch.mock.calls.length).toBeGreaterThan(cycles);
    } finally {
      global.fetch = realFetch;
    }
  });
});
