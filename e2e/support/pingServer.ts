import { selfSignedCertificate } from './certificate';
import { listenLocally } from '../../scripts/staticServer';

/** One answer of the scripted ping server. */
export type PingAnswer =
  | { readonly kind: 'json'; readonly body: unknown }
  | { readonly kind: 'html500' }
  /** The connection is cut before any answer. */
  | { readonly kind: 'drop' }
  | { readonly kind: 'slow'; readonly afterMs: number; readonly body: unknown }
  /** A redirect to another address. */
  | { readonly kind: 'redirect'; readonly to: string }
  /** A body given as bytes, with its own content type. */
  | { readonly kind: 'bytes'; readonly contentType: string; readonly body: Buffer }
  /** A JSON body of about `bytes` bytes, sent in pieces for as long as it is read. */
  | { readonly kind: 'oversized'; readonly bytes: number }
  /** The connection is cut after the first piece of the body. */
  | { readonly kind: 'resetInBody' };

export interface PingRequest {
  readonly path: string;
  /** The query keys and values in the order they were sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly at: number;
}

export interface PingServer {
  readonly url: string;
  readonly port: number;
  /** Each ping once: the browser's own retries of a request are left out. */
  readonly requests: readonly PingRequest[];
  /** How many requests were the browser retrying one it had already sent. */
  readonly retries: number;
  /** How many bytes of oversized bodies were written. */
  readonly bytesSent: number;
  /** Answers for the next requests, in order; once used up, each gets `{}`. */
  script(...answers: PingAnswer[]): void;
  close(): Promise<void>;
}

/**
 * The builder's ping as a local HTTPS server on 127.0.0.1 with a self-signed certificate:
 * records every request and answers from a script. The app is a page on another origin,
 * so answers allow any origin.
 */
export async function startPingServer(port: number): Promise<PingServer> {
  const requests: PingRequest[] = [];
  let answers: PingAnswer[] = [];
  let retries = 0;
  let bytesSent = 0;
  let last: { url: string; answer: PingAnswer } | undefined;
  const timers = new Set<NodeJS.Timeout>();
  const server = await listenLocally(
    (request, response) => {
      const url = new URL(request.url ?? '/', 'https://127.0.0.1');
      let answer: PingAnswer;
      // Chromium sends a GET again when its kept-alive connection is cut before any answer;
      // each ping carries its own "_cb", so the same address again is that retry.
      if (last !== undefined && last.url === request.url) {
        retries += 1;
        answer = last.answer;
      } else {
        requests.push({ path: url.pathname, query: [...url.searchParams], at: Date.now() });
        answer = answers.shift() ?? { kind: 'json', body: {} };
        last = { url: request.url ?? '/', answer };
      }
      const cors = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
      switch (answer.kind) {
        case 'json':
          response.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
          response.end(JSON.stringify(answer.body));
          return;
        case 'html500':
          response.writeHead(500, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
          response.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
          return;
        case 'drop':
          request.socket.destroy();
          return;
        case 'redirect':
          response.writeHead(302, { ...cors, Location: answer.to });
          response.end();
          return;
        case 'bytes':
          response.writeHead(200, { ...cors, 'Content-Type': answer.contentType });
          response.end(answer.body);
          return;
        case 'oversized': {
          response.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
          const piece = Buffer.alloc(16 * 1024, 0x20);
          let left = answer.bytes;
          const write = () => {
            while (left > 0 && !response.destroyed) {
              left -= piece.length;
              bytesSent += piece.length;
              if (!response.write(piece)) return;
            }
            if (!response.destroyed) response.end('{}');
          };
          response.on('drain', write);
          write();
          return;
        }
        case 'resetInBody':
          response.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
          response.write('{"interstitialDelay":');
          setTimeout(() => request.socket.destroy(), 50);
          return;
        case 'slow': {
          const timer = setTimeout(() => {
            timers.delete(timer);
            response.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
            response.end(JSON.stringify(answer.body));
          }, answer.afterMs);
          timers.add(timer);
        }
      }
    },
    { port, tls: selfSignedCertificate() },
  );
  return {
    url: server.url,
    port,
    requests,
    get retries() {
      return retries;
    },
    get bytesSent() {
      return bytesSent;
    },
    script: (...next) => {
      answers = next;
    },
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      return server.close();
    },
  };
}
