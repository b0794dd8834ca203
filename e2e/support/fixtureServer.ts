import type { IncomingHttpHeaders } from 'node:http';

import { listenLocally, type LocalServer } from './staticServer';

export interface FixtureRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface FixtureResponse {
  readonly status?: number;
  /** Defaults to HTML. */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
}

/** A fixed answer, or a function of the request. */
export type FixtureRoute =
  FixtureResponse | ((request: FixtureRequest) => FixtureResponse | Promise<FixtureResponse>);

export interface FixtureServer extends LocalServer {
  /** Every request received, in order, including those that got a 404. */
  readonly requests: readonly FixtureRequest[];
}

function readBody(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/**
 * An HTTP server on 127.0.0.1 answering the given paths ("/two-actions"); any other path
 * is a 404. Pass `port` where the app under test has the address built in.
 */
export async function startFixtureServer(
  routes: Readonly<Record<string, FixtureRoute>>,
  options: { readonly port?: number } = {},
): Promise<FixtureServer> {
  const requests: FixtureRequest[] = [];
  const server = await listenLocally((incoming, response) => {
    void (async () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const request: FixtureRequest = {
        method: incoming.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        body: await readBody(incoming),
      };
      requests.push(request);
      const route = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined;
      let answer: FixtureResponse;
      try {
        answer =
          route === undefined
            ? { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' }
            : typeof route === 'function'
              ? await route(request)
              : route;
      } catch (error) {
        answer = { status: 500, contentType: 'text/plain; charset=utf-8', body: String(error) };
      }
      response.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        ...answer.headers,
      });
      response.end(answer.body);
    })();
  }, options.port);
  return { ...server, requests };
}
