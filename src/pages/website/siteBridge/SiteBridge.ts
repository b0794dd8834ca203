import type { WebsitePageConfig } from '@/config/model';
import { websiteCapabilities } from '@/config/websiteSite';
import { debugLog } from '@/lib/debugLog';
import type { PageMessage } from '@/platform/webView/webViewTypes';

import { siteSender } from '../siteSender';

import { BadArguments, BRIDGE_COMMANDS, isBridgeCommand, type BridgeEffects } from './commands';
import { errorAnswer, okAnswer, readBridgeMessage, type BridgeAnswer } from './protocol';
import { TokenBucket } from './TokenBucket';

export interface SiteBridgeOptions {
  readonly page: WebsitePageConfig;
  readonly effects: BridgeEffects;
  /** Delivers an answer to the page on show, only while it has `origin`. */
  readonly answer: (text: string, origin: string) => void;
  /** Whether the website page is the one on show. */
  readonly isShowing: () => boolean;
  readonly now?: () => number;
}

// A page may ask in bursts (a few commands at load), not keep the app busy.
const BURST = 20;
const PER_SECOND = 10;
// Refusals of a flood are answered this often; the rest are dropped.
const REFUSALS_BURST = 5;
const REFUSALS_PER_SECOND = 1;

/**
 * A website page's bridge: takes requests from pages of the page's own site (the origin as
 * the platform names it) while the configuration turns it on, runs each command and
 * answers the sender's origin once. Anything else is dropped; nothing here throws.
 */
export class SiteBridge {
  private readonly requests: TokenBucket;
  private readonly refusals: TokenBucket;
  private readonly running = new Set<string>();
  private closed = false;

  constructor(private readonly options: SiteBridgeOptions) {
    this.requests = new TokenBucket(BURST, PER_SECOND, options.now);
    this.refusals = new TokenBucket(REFUSALS_BURST, REFUSALS_PER_SECOND, options.now);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** After this nothing is taken or answered: the page is gone. */
  close(): void {
    this.closed = true;
  }

  receive(message: PageMessage): void {
    const { page } = this.options;
    if (this.closed || !websiteCapabilities(page).siteBridge) return;
    const origin = siteSender(page, message);
    if (origin === null) return;
    const reading = readBridgeMessage(message.data, isBridgeCommand);
    if (reading.kind === 'notOurs') return;
    if (reading.kind === 'drop') {
      debugLog('Site bridge: dropped a message,', reading.reason);
      return;
    }
    const id = reading.kind === 'refuse' ? reading.id : reading.request.id;
    if (!this.requests.take()) {
      if (this.refusals.take()) this.send(errorAnswer(id, 'Too many requests'), origin);
      return;
    }
    if (reading.kind === 'refuse') {
      this.send(errorAnswer(id, reading.error), origin);
      return;
    }
    void this.run(reading.request.command, reading.request, origin);
  }

  private async run(
    name: string,
    request: { readonly id: string; readonly args: Readonly<Record<string, unknown>> },
    origin: string,
  ): Promise<void> {
    const command = BRIDGE_COMMANDS[name]!;
    const { id } = request;
    if (!command.whileHidden && !this.options.isShowing()) {
      this.send(errorAnswer(id, 'The page is not on show'), origin);
      return;
    }
    if (command.oneAtATime && this.running.has(name)) {
      this.send(errorAnswer(id, `"${name}" is already under way`), origin);
      return;
    }
    if (command.oneAtATime) this.running.add(name);
    try {
      this.send(okAnswer(id, await command.run(request.args, this.options.effects)), origin);
    } catch (error) {
      this.send(errorAnswer(id, failureText(name, error)), origin);
    } finally {
      this.running.delete(name);
    }
  }

  private send(answer: BridgeAnswer, origin: string): void {
    if (this.closed) return;
    try {
      this.options.answer(JSON.stringify(answer), origin);
    } catch (error) {
      // A result that is no JSON, or a web view already gone.
      debugLog('Site bridge: could not answer', answer.id, error);
    }
  }
}

function failureText(command: string, error: unknown): string {
  if (error instanceof BadArguments) return error.message;
  if (error instanceof Error && error.message !== '') return error.message;
  return `"${command}" failed`;
}
