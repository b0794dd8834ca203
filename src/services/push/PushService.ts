import { buildSettings } from '@/config/buildSettings';
import type { AppConfig } from '@/config/model';
import { appPlatform, type AppPlatform } from '@/platform/deviceInfo';
import { postJson } from '@/platform/http';

import { easProjectId } from './easProjectId';
import { notificationsSdk } from './notificationsSdk';
import type { PushSdk, PushTap } from './pushSdk';
import { pushTokenBody } from './pushTokenBody';
import { retryDelayMs, TOKEN_ATTEMPTS, type DeliveryVerdict, verdictOf } from './tokenDelivery';

/** How long one post of the token may take. */
export const TOKEN_POST_TIMEOUT_MS = 20_000;

/** What push reaches out to; each has a real default. */
export interface PushDependencies {
  /** The notifications SDK; none in a build without push or in the browser. */
  readonly sdk: PushSdk | undefined;
  /** The builder's push-token endpoint; empty: no push. */
  readonly endpoint: string;
  /** The project the Expo push token belongs to; without one no token can be had. */
  readonly projectId: string | undefined;
  readonly platform: AppPlatform;
  /** Posts the JSON body and resolves with the status code. */
  post(url: string, body: unknown): Promise<number>;
  wait(ms: number): Promise<void>;
  random(): number;
  log(line: string): void;
}

/** The post of the token: https, or loopback http for tests, and never redirected off https. */
export function postToken(url: string, body: unknown): Promise<number> {
  return postJson(url, body, { timeoutMs: TOKEN_POST_TIMEOUT_MS, httpsOnly: true });
}

const defaults = (): PushDependencies => ({
  sdk: notificationsSdk(),
  endpoint: buildSettings.pushTokenEndpoint,
  projectId: easProjectId(),
  platform: appPlatform(),
  post: postToken,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: () => Math.random(),
  log: (line) => console.log(line),
});

export interface PushStart {
  readonly config: AppConfig;
  /** Settles once the first page has shown: permission is asked then, never before. */
  readonly firstPageShown: Promise<void>;
  /** Opens what a tapped notification's data names (the app's router). */
  open(data: unknown): void;
  /** Where a failure nothing else catches goes (error reporting). */
  reportError(error: unknown): void;
}

/** What a started push service can be asked, for tests and diagnostics. */
export interface PushSession {
  /** Settles when the current token delivery has ended, delivered or given up. */
  readonly delivery: () => Promise<DeliveryVerdict | undefined>;
}

/**
 * Push notifications, on a phone build with a push-token endpoint: shows notifications that
 * arrive in the foreground, routes taps (also the one that launched the app) once the first
 * page has shown, then asks for permission and posts the device's push token to the
 * endpoint, retried with back-off. Returns at once and never throws: nothing here holds up
 * start-up or the UI. Undefined when the build has no push.
 */
export function startPush(
  start: PushStart,
  overrides: Partial<PushDependencies> = {},
): PushSession | undefined {
  const deps = { ...defaults(), ...overrides };
  const { sdk } = deps;
  if (deps.endpoint === '' || sdk === undefined) return undefined;
  const endpoint = deps.endpoint;
  const where = safeAddress(endpoint);
  const guard = <T>(work: () => T): T | undefined => {
    try {
      return work();
    } catch (error) {
      start.reportError(error);
      return undefined;
    }
  };

  guard(() => sdk.showInForeground());

  // Taps are heard from the start and routed once the first page is up; the launching tap
  // may also be the latest response: each notification opens once.
  const routed = new Set<string>();
  let ready = false;
  const waiting: PushTap[] = [];
  const route = (tap: PushTap) => {
    if (!tap.opens || routed.has(tap.id)) return;
    if (!ready) {
      waiting.push(tap);
      return;
    }
    routed.add(tap.id);
    guard(() => start.open(tap.data));
  };
  guard(() => sdk.onTap(route));

  // One delivery at a time: a later one supersedes the one under way (ending its wait for
  // the next try) and starts once it has ended, so that a token is never posted twice at once.
  const record: TokenRecord = {};
  let current: Promise<DeliveryVerdict | undefined> = Promise.resolve(undefined);
  let run = 0;
  let endWait: () => void = () => undefined;
  const deliver = (device?: string) => {
    const mine = ++run;
    endWait();
    const ended = new Promise<void>((resolve) => (endWait = resolve));
    const delivery: Delivery = { device, superseded: () => mine !== run, ended };
    current = current.then(() =>
      deliverToken(sdk, deps, start.config, endpoint, where, record, delivery).catch(
        (error: unknown) => {
          start.reportError(error);
          return undefined;
        },
      ),
    );
  };
  // Both phones hand the listener the device token after every fetch that asked the system
  // for it: only a token other than the one known is news.
  const tokenChanged = (device: string) => {
    if (device === record.device) return;
    record.device = device;
    deliver(device);
  };

  void start.firstPageShown.then(() => {
    ready = true;
    const launching = guard(() => sdk.lastTap());
    if (launching) {
      route(launching);
      guard(() => sdk.clearLastTap());
    }
    for (const tap of waiting.splice(0)) route(tap);
    deliver();
    // A new device token replaces the old one at the endpoint.
    guard(() => sdk.onTokenChange(tokenChanged));
  }, start.reportError);

  return { delivery: () => current };
}

/** What the deliveries of one push session know of the tokens. */
interface TokenRecord {
  /** The device token of the latest fetch, or the latest one the system named. */
  device?: string;
  /** The Expo token the endpoint last took. */
  delivered?: string;
}

interface Delivery {
  /** The device token the system named; without one the fetch asks the system. */
  readonly device: string | undefined;
  readonly superseded: () => boolean;
  /** Settles once a later delivery supersedes this one. */
  readonly ended: Promise<void>;
}

/**
 * Asks for permission, fetches the token and posts it unless the endpoint already has it;
 * retries a failed fetch or post with back-off.
 */
async function deliverToken(
  sdk: PushSdk,
  deps: PushDependencies,
  config: AppConfig,
  endpoint: string,
  where: string,
  record: TokenRecord,
  delivery: Delivery,
): Promise<DeliveryVerdict> {
  await sdk.prepareChannel();
  let permission = await sdk.permission();
  if (!permission.granted && permission.canAskAgain) permission = await sdk.requestPermission();
  if (!permission.granted) {
    deps.log('Push: notifications are not allowed; no token sent');
    return 'not allowed';
  }
  const projectId = deps.projectId;
  if (projectId === undefined) {
    deps.log('Push: the build has no project id (EAS_PROJECT_ID); no token can be had');
    return 'gave up';
  }
  let token: string | undefined;
  for (let attempt = 1; ; attempt++) {
    if (delivery.superseded()) return 'superseded';
    let verdict: DeliveryVerdict;
    let reason: string;
    try {
      if (token === undefined) {
        const fetched = await sdk.pushToken(projectId, delivery.device);
        record.device = fetched.device;
        if (delivery.superseded()) return 'superseded';
        if (fetched.token === record.delivered) return 'unchanged';
        token = fetched.token;
      }
      const status = await deps.post(endpoint, pushTokenBody(token, deps.platform, config));
      verdict = verdictOf(status);
      reason = `status ${status}`;
    } catch (error) {
      verdict = 'retry';
      reason = failureText(error, endpoint, where);
    }
    if (verdict === 'delivered') {
      record.delivered = token;
      deps.log(`Push: token sent to ${where}`);
      return verdict;
    }
    if (verdict === 'gave up' || attempt >= TOKEN_ATTEMPTS) {
      deps.log(`Push: token not sent to ${where} (${reason}); giving up`);
      return 'gave up';
    }
    const delay = retryDelayMs(attempt, deps.random());
    deps.log(
      `Push: token not sent to ${where} (${reason}); try ${attempt + 1} of ${TOKEN_ATTEMPTS} in ${Math.round(delay / 1000)} s`,
    );
    await Promise.race([deps.wait(delay), delivery.ended]);
  }
}

/** The endpoint as it may be logged: its origin and path, never a query that may hold a key. */
function safeAddress(endpoint: string): string {
  try {
    const url = new URL(endpoint);
    return `${url.origin}${url.pathname}`;
  } catch {
    return 'the push-token endpoint';
  }
}

function failureText(error: unknown, endpoint: string, where: string): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split(endpoint).join(where);
}
