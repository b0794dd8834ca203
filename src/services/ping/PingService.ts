import type { PingSettings } from '@/config/model';
import { observeAppLifecycle, type AppLifecycleState } from '@/platform/appLifecycle';
import { getText } from '@/platform/http';

import type { InterstitialPacer } from './InterstitialPacer';
import { pingUrl } from './pingUrl';
import { applyRemoteSettings } from './RemoteSettings';
import { SplashDelays } from './SplashDelays';

/** Printed once by a build with no ping endpoint set. */
const PING_OFF = 'Ping is off: no ping endpoint set';

/** Time between a ping's end and the next one. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** The most of an answer that is read and printed; the settings fit in far less. */
export const PING_ANSWER_MAX_BYTES = 64 * 1024;

/** What the ping reaches out to; each has a real default. */
export interface PingDependencies {
  getText(url: string): Promise<string>;
  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** Milliseconds since the epoch. */
  now(): number;
  random(): number;
  print(line: string): void;
}

const defaults: PingDependencies = {
  getText: (url) => getText(url, { maxBytes: PING_ANSWER_MAX_BYTES, httpsOnly: true }),
  observeLifecycle: observeAppLifecycle,
  now: () => Date.now(),
  random: () => Math.random(),
  print: (line) => console.log(line),
};

let instance: PingService | undefined;

/** The app's ping, once start-up has created it. */
export function pingService(): PingService | undefined {
  return instance;
}

/**
 * Reports to the builder's ping at start, on every return to the foreground and 30 minutes
 * after each ping, and applies the remote settings of each answer. It never fails towards
 * its callers: every failure is printed.
 */
export class PingService {
  readonly splashDelays = new SplashDelays();
  isFirstPing = true;
  wasPaused = false;
  private nextPing: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: PingDependencies;

  constructor(
    readonly pacer: InterstitialPacer,
    readonly settings: PingSettings,
    deps: Partial<PingDependencies> = {},
  ) {
    this.deps = { ...defaults, ...deps };
    instance = this;
    // A build without an endpoint (the default) has no ping to send: say so once.
    if (settings.endpoint.trim() === '') {
      this.deps.print(PING_OFF);
      return;
    }
    this.deps.observeLifecycle((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** Whether a next ping is scheduled. */
  get hasNextPing(): boolean {
    return this.nextPing !== undefined;
  }

  /** One ping; it resolves in every case, with the next ping scheduled. */
  async ping(): Promise<void> {
    try {
      await this.sendAndApply();
    } catch (error) {
      this.printSafely(describeFailure(error));
    } finally {
      try {
        this.scheduleNextPing();
      } catch (error) {
        this.printSafely(describeFailure(error));
      }
    }
  }

  private async sendAndApply(): Promise<void> {
    const query = {
      appKey: this.settings.appKey,
      isFirstPing: this.isFirstPing,
      wasPaused: this.wasPaused,
      now: this.deps.now(),
    };
    this.isFirstPing = false;
    this.wasPaused = false;
    const url = pingUrl(this.settings.endpoint, query);
    this.deps.print(`Ping url -> ${url}`);
    const answer: unknown = JSON.parse(await this.deps.getText(url));
    this.deps.print(JSON.stringify(answer));
    applyRemoteSettings(answer, {
      pacer: this.pacer,
      addSplashDelay: (delay) => this.splashDelays.add(delay),
      random: this.deps.random,
    });
  }

  private printSafely(line: string): void {
    try {
      this.deps.print(line);
    } catch {
      // Nowhere left to say it.
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.wasPaused = true;
      this.cancelNextPing();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  // Only the newest schedule is kept: a resume without a pause, or two pings in flight, must
  // not leave two timer chains running side by side.
  private scheduleNextPing(): void {
    this.cancelNextPing();
    this.nextPing = setTimeout(() => {
      this.nextPing = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelNextPing(): void {
    if (this.nextPing !== undefined) clearTimeout(this.nextPing);
    this.nextPing = undefined;
  }
}

/** What a failure prints as, even one whose own text cannot be made. */
function describeFailure(error: unknown): string {
  try {
    return String(error);
  } catch {
    // A thrown value whose toString throws, or a null-prototype object.
  }
  try {
    if (error instanceof Error) return `${String(error.name)}: ${String(error.message)}`;
  } catch {
    // Its name or message cannot be read either.
  }
  return 'Error: the ping failed with a value that cannot be printed';
}
