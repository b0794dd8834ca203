import { parseEnvelope } from '@sentry/core';

import { selfSignedCertificate } from './certificate';
import { receiverDsn } from './exports';
import { listenLocally } from '../../scripts/staticServer';

/** An error event as the receiver parsed it out of an envelope. */
export interface ReceivedEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: {
    readonly values?: readonly {
      readonly type?: string;
      readonly value?: string;
      readonly mechanism?: { readonly type?: string; readonly handled?: boolean };
      readonly stacktrace?: { readonly frames?: readonly unknown[] };
    }[];
  };
  readonly breadcrumbs?: readonly {
    readonly category?: string;
    readonly message?: string;
    readonly data?: Readonly<Record<string, unknown>>;
  }[];
}

export interface ErrorReceiver {
  /** The DSN that points the app here. */
  readonly dsn: string;
  readonly port: number;
  /** Error events received so far, in order. */
  readonly events: readonly ReceivedEvent[];
  /** The item types of every envelope received ("event", "session", ...). */
  readonly itemTypes: readonly string[];
  close(): Promise<void>;
}

const PROJECT = '1';

/**
 * A stand-in for the error-reporting service on 127.0.0.1, over https with a self-signed
 * certificate as a real DSN names one: takes the SDK's envelopes at
 * /api/<project>/envelope/ and parses each with the SDK's own envelope parser.
 */
export async function startErrorReceiver(port: number): Promise<ErrorReceiver> {
  const events: ReceivedEvent[] = [];
  const itemTypes: string[] = [];
  const server = await listenLocally(
    (request, response) => {
      const headers = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
      };
      if (request.method === 'OPTIONS') {
        response.writeHead(204, headers);
        response.end();
        return;
      }
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const path = new URL(request.url ?? '/', 'https://127.0.0.1').pathname;
        if (request.method !== 'POST' || path !== `/api/${PROJECT}/envelope/`) {
          response.writeHead(404, headers);
          response.end();
          return;
        }
        const [, items] = parseEnvelope(new Uint8Array(Buffer.concat(chunks)));
        for (const [itemHeader, payload] of items) {
          itemTypes.push(itemHeader.type);
          if (itemHeader.type === 'event') events.push(payload as ReceivedEvent);
        }
        response.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
        response.end('{}');
      });
    },
    { port, tls: selfSignedCertificate() },
  );
  return {
    dsn: receiverDsn(server.port),
    port: server.port,
    events,
    itemTypes,
    close: () => server.close(),
  };
}
