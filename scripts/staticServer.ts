import fs from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Server, Socket } from 'node:net';
import path from 'node:path';

export interface LocalServer {
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:41234/". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** The content type for a file name; extensions are matched without case ("JPG"). */
export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Listens on 127.0.0.1. A fixed port may still be held for a moment by the server of a
 * worker that is shutting down, so that one is tried again for a few seconds.
 */
async function listenOn(server: Server, port: number): Promise<number> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      return await new Promise<number>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve((server.address() as AddressInfo).port);
        });
      });
    } catch (error) {
      const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!busy || port === 0 || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/**
 * Starts an HTTP server on 127.0.0.1 (HTTPS with `tls`), on an ephemeral port unless one is
 * given: pass `port` where the app under test has the address built in.
 */
export async function listenLocally(
  handler: http.RequestListener,
  { port = 0, tls }: { port?: number; tls?: { key: string; cert: string } } = {},
): Promise<LocalServer> {
  const server = tls ? https.createServer(tls, handler) : http.createServer(handler);
  // Chromium keeps connections alive; close() must not wait for them.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const bound = await listenOn(server, port);
  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${bound}/`,
    port: bound,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/** The file under `root` an address path names; undefined for no file or one outside it. */
export async function fileAt(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return (await fs.stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Answers with a file's bytes, never cached; a HEAD request gets the headers alone. */
export function sendFile(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  file: string,
  body: Buffer,
): void {
  response.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/**
 * Serves an export folder. Unknown paths get index.html, as a single-page app's host
 * would, so a reload on any address starts the app.
 */
export async function serveFolder(folder: string): Promise<LocalServer> {
  const root = path.resolve(folder);
  const index = path.join(root, 'index.html');
  await fs.access(index).catch(() => {
    throw new Error(`No export in ${root}: index.html is missing. Build it first.`);
  });
  return listenLocally((request, response) => {
    void (async () => {
      const urlPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      const file = (await fileAt(root, urlPath)) ?? index;
      try {
        sendFile(request, response, file, await fs.readFile(file));
      } catch (error) {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(String(error));
      }
    })();
  });
}
