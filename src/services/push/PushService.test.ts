/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadApp } from '@/test/apps';

import {
  postToken,
  startPush,
  type PushDependencies,
  type PushSession,
  type PushStart,
} from './PushService';
import type { PushPermission, PushSdk, PushTap } from './pushSdk';
import { FIRST_RETRY_MS, MAX_RETRY_MS, retryDelayMs, TOKEN_ATTEMPTS } from './tokenDelivery';

// The SDK itself is faked here; loading it would only warn that jest is no phone.
jest.mock('./notificationsSdk', () => ({ notificationsSdk: () => undefined }));

const config = loadApp('testApp');
const TOKEN = 'ExponentPushToken[abcdefghijklmnop]';

const FIRST_DEVICE = 'device-1';
/** The Expo token the fake push service hands out for a device token. */
const expoTokenOf = (device: string) =>
  device === FIRST_DEVICE ? TOKEN : `ExponentPushToken[${device}]`;

interface FakeSdkOptions {
  permission?: PushPermission;
  afterAsking?: PushPermission;
  /** The push service keeps the first Expo token for every later device token. */
  sameExpoToken?: boolean;
  /** The system names the device token to the listener before the fetch has answered. */
  echoBeforeAnswer?: boolean;
}

/**
 * A notifications SDK that records what push asks of it; `tap` plays a user's tap. As on
 * both phones (iOS didRegisterForRemoteNotifications, Android onNewToken after the fetch),
 * every fetch that asks the system for the device token also hands that token to the
 * token listener; a fetch given the device token asks the system nothing.
 */
function fakeSdk(options: FakeSdkOptions = {}) {
  const calls: string[] = [];
  /** The device token each fetch was given; undefined: it asked the system. */
  const fetches: (string | undefined)[] = [];
  let tapListener: ((tap: PushTap) => void) | undefined;
  let tokenListener: ((device: string) => void) | undefined;
  let last: PushTap | undefined;
  let device = FIRST_DEVICE;
  const sdk: PushSdk = {
    showInForeground: () => void calls.push('show in foreground'),
    prepareChannel: async () => void calls.push('channel'),
    permission: async () => {
      calls.push('permission');
      return options.permission ?? { granted: true, canAskAgain: true };
    },
    requestPermission: async () => {
      calls.push('ask');
      return options.afterAsking ?? { granted: true, canAskAgain: false };
    },
    pushToken: async (projectId, given) => {
      calls.push(`token for ${projectId}`);
      fetches.push(given);
      const used = given ?? device;
      if (given === undefined) {
        const named = device;
        setTimeout(() => tokenListener?.(named), 0);
        // The Expo token is one more request away: the event may come first.
        if (options.echoBeforeAnswer) await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return {
        token: options.sameExpoToken ? TOKEN : expoTokenOf(used),
        device: used,
      };
    },
    onTokenChange: (listener) => {
      tokenListener = listener;
      return () => undefined;
    },
    onTap: (listener) => {
      tapListener = listener;
      return () => undefined;
    },
    lastTap: () => last,
    clearLastTap: () => {
      calls.push('clear last tap');
      last = undefined;
    },
  };
  return {
    sdk,
    calls,
    fetches,
    tap: (tap: PushTap) => tapListener?.(tap),
    launchedBy: (tap: PushTap) => (last = tap),
    /** The system rolls the device token and tells the listener. */
    newDeviceToken: (next: string) => {
      device = next;
      tokenListener?.(next);
    },
  };
}

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Starts push with the fake SDK and recording callbacks. */
function start(sdk: PushSdk, deps: Partial<PushDependencies> = {}) {
  const shown = deferred();
  const opened: unknown[] = [];
  const errors: unknown[] = [];
  const lines: string[] = [];
  const waits: number[] = [];
  const pushStart: PushStart = {
    config,
    firstPageShown: shown.promise,
    open: (data) => opened.push(data),
    reportError: (error) => errors.push(error),
  };
  const session = startPush(pushStart, {
    sdk,
    endpoint: 'https://push.example.com/tokens',
    projectId: 'project-1',
    platform: 'android',
    post: async () => 201,
    wait: async (ms) => void waits.push(ms),
    random: () => 1,
    log: (line) => lines.push(line),
    ...deps,
  });
  return { session, shown, opened, errors, lines, waits };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The test runtime's fetch is the phones' (stubbed) one: this one sends the request over
 * Node's http, so that the app's http helper reaches a real local server.
 */
const nodeFetch = (async (input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      input,
      { method: init.method, headers: init.headers as Record<string, string> },
      (response) => {
        response.resume();
        resolve({ status: response.statusCode ?? 0, url: input });
      },
    );
    request.on('error', reject);
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.end(init.body as string | undefined);
  })) as unknown as typeof fetch;

describe('the push token', () => {
  const realFetch = global.fetch;
  beforeAll(() => (global.fetch = nodeFetch));
  afterAll(() => (global.fetch = realFetch));
  let server: http.Server;
  let answers: number[];
  const received: { body: unknown; type: string | undefined; url: string | undefined }[] = [];
  let base = '';

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString()));
      request.on('end', () => {
        received.push({
          body: JSON.parse(text),
          type: request.headers['content-type'],
          url: request.url,
        });
        response.writeHead(answers.shift() ?? 201).end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    received.length = 0;
    answers = [];
  });

  it('reaches the endpoint as JSON after the first page has shown, and the log keeps the key and token out', async () => {
    const fake = fakeSdk();
    const endpoint = `${base}/tokens?key=s3cret`;
    // The app's own post, through its http helper.
    const run = start(fake.sdk, { endpoint, post: postToken });
    await flush();
    expect(received).toEqual([]);
    expect(fake.calls).toEqual(['show in foreground']);

    run.shown.resolve();
    await flush();
    await expect(run.session?.delivery()).resolves.toBe('delivered');
    expect(received).toEqual([
      {
        type: 'application/json',
        url: '/tokens?key=s3cret',
        body: {
          token: TOKEN,
          tokenType: 'expo',
          platform: 'android',
          applicationId: config.applicationId,
          appVersion: config.versionName,
          buildNumber: config.buildNumber,
        },
      },
    ]);
    expect(fake.calls).toEqual([
      'show in foreground',
      'channel',
      'permission',
      'token for project-1',
    ]);
    expect(run.lines.join('\n')).not.toMatch(/s3cret|ExponentPushToken/);
    expect(run.lines).toEqual([`Push: token sent to ${base}/tokens`]);
  });

  it('is tried again with a growing wait while the endpoint fails, and nothing waits for it', async () => {
    answers = [503, 503, 429];
    const fake = fakeSdk();
    const gate = deferred();
    const waits: number[] = [];
    // Each wait holds until the test lets it go: the tries happen one by one.
    const run = start(fake.sdk, {
      endpoint: `${base}/tokens`,
      post: postToken,
      wait: (ms) => {
        waits.push(ms);
        return gate.promise;
      },
    });
    // startPush has returned: start-up went on while no token was sent.
    expect(run.session).toBeDefined();
    run.shown.resolve();
    await until(() => waits.length === 1);
    expect(received).toHaveLength(1);
    gate.resolve();
    await expect(run.session?.delivery()).resolves.toBe('delivered');
    expect(received).toHaveLength(4);
    expect(waits).toEqual([retryDelayMs(1, 1), retryDelayMs(2, 1), retryDelayMs(3, 1)]);
    expect(waits[1]).toBeGreaterThan(waits[0]!);
    expect(waits[2]).toBeGreaterThan(waits[1]!);
    expect(run.lines.at(-1)).toBe(`Push: token sent to ${base}/tokens`);
    expect(run.lines[0]).toMatch(/status 503\); try 2 of 8 in \d+ s$/);
  });

  async function until(done: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(done()).toBe(true);
  }
});

describe('delivery outcomes', () => {
  it.each([
    ['a refusal that will not change', [400], 'gave up', 1],
    ['a server failure, then success', [500, 204], 'delivered', 2],
    ['a failure every time', Array(TOKEN_ATTEMPTS).fill(503), 'gave up', TOKEN_ATTEMPTS],
  ])('%s', async (_case, statuses, verdict, posts) => {
    const answers = [...statuses];
    const post = jest.fn(async () => answers.shift() ?? 201);
    const run = start(fakeSdk().sdk, { post });
    run.shown.resolve();
    await flush();
    await expect(run.session?.delivery()).resolves.toBe(verdict);
    expect(post).toHaveBeenCalledTimes(posts);
    expect(run.waits).toHaveLength(posts - 1);
  });

  it('tries again when the post fails in transport, without the endpoint in the log', async () => {
    let calls = 0;
    const endpoint = 'https://push.example.com/tokens?key=s3cret';
    const post = async (url: string) => {
      if (++calls === 1) throw new Error(`No answer from ${url} within 20000 ms`);
      return 200;
    };
    const run = start(fakeSdk().sdk, { endpoint, post });
    run.shown.resolve();
    await flush();
    await expect(run.session?.delivery()).resolves.toBe('delivered');
    expect(run.lines[0]).toContain('No answer from https://push.example.com/tokens within');
    expect(run.lines.join('\n')).not.toContain('s3cret');
  });

  it.each([
    [
      'asks once when it may, and sends after a yes',
      { granted: false, canAskAgain: true },
      { granted: true, canAskAgain: false },
      ['permission', 'ask', 'token for project-1'],
      1,
    ],
    [
      'sends nothing after a no',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
      ['permission', 'ask'],
      0,
    ],
    [
      'does not ask again once refused',
      { granted: false, canAskAgain: false },
      undefined,
      ['permission'],
      0,
    ],
  ])('permission: %s', async (_case, permission, afterAsking, asked, posts) => {
    const fake = fakeSdk({ permission, afterAsking });
    const post = jest.fn(async () => 201);
    const run = start(fake.sdk, { post });
    await flush();
    expect(fake.calls).not.toContain('permission');
    run.shown.resolve();
    await flush();
    await run.session?.delivery();
    expect(
      fake.calls.filter((call) => call !== 'show in foreground' && call !== 'channel'),
    ).toEqual(asked);
    expect(post).toHaveBeenCalledTimes(posts);
  });

  /** Lets the fake system's token events and the deliveries they start play out. */
  async function settleTokens(session: PushSession | undefined) {
    for (let round = 0; round < 10; round++) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      await session?.delivery();
    }
  }

  it.each<[string, FakeSdkOptions, string[], string[], (string | undefined)[]]>([
    ['the token a fetch names to the listener is posted once', {}, [], [TOKEN], [undefined]],
    [
      'also when the system names it before the fetch has answered',
      { echoBeforeAnswer: true },
      [],
      [TOKEN],
      [undefined, FIRST_DEVICE],
    ],
    [
      'a new device token is fetched with it and posted once, however often it is named',
      {},
      ['device-2', 'device-2'],
      [TOKEN, 'ExponentPushToken[device-2]'],
      [undefined, 'device-2'],
    ],
    [
      'a new device token under the same Expo token is registered, not posted again',
      { sameExpoToken: true },
      ['device-2'],
      [TOKEN],
      [undefined, 'device-2'],
    ],
  ])('token events: %s', async (_case, options, rolled, posted, fetches) => {
    const fake = fakeSdk(options);
    const tokens: string[] = [];
    const run = start(fake.sdk, {
      post: async (_url, body) => {
        tokens.push((body as { token: string }).token);
        return 201;
      },
    });
    run.shown.resolve();
    await settleTokens(run.session);
    for (const device of rolled) {
      fake.newDeviceToken(device);
      await settleTokens(run.session);
    }
    expect(tokens).toEqual(posted);
    expect(fake.fetches).toEqual(fetches);
  });

  it('a new device token ends the wait of a delivery that failed, and is posted next', async () => {
    const fake = fakeSdk();
    const answers = [503];
    const tokens: string[] = [];
    const run = start(fake.sdk, {
      post: async (_url, body) => {
        tokens.push((body as { token: string }).token);
        return answers.shift() ?? 201;
      },
      // The back-off would hold the first delivery for ever.
      wait: () => new Promise<void>(() => undefined),
    });
    run.shown.resolve();
    await settleTokens(undefined);
    expect(tokens).toEqual([TOKEN]);
    fake.newDeviceToken('device-2');
    await expect(run.session?.delivery()).resolves.toBe('delivered');
    expect(tokens).toEqual([TOKEN, 'ExponentPushToken[device-2]']);
  });

  it('sends nothing without a project id, and says why', async () => {
    const post = jest.fn(async () => 201);
    const run = start(fakeSdk().sdk, { post, projectId: undefined });
    run.shown.resolve();
    await flush();
    await expect(run.session?.delivery()).resolves.toBe('gave up');
    expect(post).not.toHaveBeenCalled();
    expect(run.lines).toEqual([expect.stringContaining('no project id (EAS_PROJECT_ID)')]);
  });

  it.each([
    ['no endpoint', { endpoint: '' }],
    ['no SDK (the browser build)', { sdk: undefined }],
  ])('does not start with %s', (_case, deps) => {
    const fake = fakeSdk();
    expect(start(fake.sdk, deps).session).toBeUndefined();
    expect(fake.calls).toEqual([]);
  });
});

describe('notification taps', () => {
  const tap = (id: string, data: unknown, opens = true): PushTap => ({ id, data, opens });

  it('open what their data names, once each, and only for a tap on the notification', async () => {
    const fake = fakeSdk();
    const run = start(fake.sdk);
    run.shown.resolve();
    await flush();
    fake.tap(tap('a', { route: '/about' }));
    fake.tap(tap('a', { route: '/about' }));
    fake.tap(tap('b', { url: 'https://x.example/' }, false));
    fake.tap(tap('c', { url: 'http://localhost:4510/page' }));
    expect(run.opened).toEqual([{ route: '/about' }, { url: 'http://localhost:4510/page' }]);
  });

  it('wait for the first page, the launching tap first, and the launching tap opens once', async () => {
    const fake = fakeSdk();
    fake.launchedBy(tap('launch', { route: '/about' }));
    const run = start(fake.sdk);
    // The system also hands the launching tap to the listener.
    fake.tap(tap('launch', { route: '/about' }));
    fake.tap(tap('later', { route: '/x' }));
    await flush();
    expect(run.opened).toEqual([]);
    run.shown.resolve();
    await flush();
    expect(run.opened).toEqual([{ route: '/about' }, { route: '/x' }]);
    expect(fake.calls).toContain('clear last tap');
  });

  it('a failing router is reported, and later taps still open', async () => {
    const fake = fakeSdk();
    const errors: unknown[] = [];
    const opened: unknown[] = [];
    const shown = deferred();
    startPush(
      {
        config,
        firstPageShown: shown.promise,
        open: (data) => {
          if (opened.push(data) === 1) throw new Error('router failed');
        },
        reportError: (error) => errors.push(error),
      },
      {
        sdk: fake.sdk,
        endpoint: 'https://push.example.com/',
        projectId: 'project-1',
        post: async () => 201,
        // The token's lines are other tests' subject.
        log: () => undefined,
      },
    );
    shown.resolve();
    await flush();
    fake.tap(tap('a', { route: '/a' }));
    fake.tap(tap('b', { route: '/b' }));
    expect(errors).toEqual([new Error('router failed')]);
    expect(opened).toEqual([{ route: '/a' }, { route: '/b' }]);
  });
});

describe('retryDelayMs', () => {
  it.each([
    [1, 1, FIRST_RETRY_MS],
    [1, 0, FIRST_RETRY_MS / 2],
    [2, 1, FIRST_RETRY_MS * 2],
    [3, 0.5, FIRST_RETRY_MS * 4 * 0.75],
    [20, 1, MAX_RETRY_MS],
    [20, 7, MAX_RETRY_MS],
  ])('after try %i with random %d waits %i ms', (attempt, random, ms) => {
    expect(retryDelayMs(attempt, random)).toBe(ms);
  });
});
