// The test app's fixture site. Its website pages open paths on FIXTURE_SITE_URL, an address
// built into the export, so every file that serves the site listens on that one port:
// playwright.config.ts runs those files in a worker of their own, one after another.
import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { contentTypeOf, listenLocally, type LocalServer } from '../../scripts/staticServer';
import { exportFolder } from './exports';
import { FIXTURE_SITE_URL } from './fixtureUrls';
import { test as base, serverFixture } from './test';
import { HTML, exportFile, fixturePage } from './website';

/** An answer of its own for one address path. */
export type SiteRoute = (
  request: IncomingMessage,
  response: ServerResponse,
) => void | Promise<void>;

export interface FixtureSite {
  /** Whole documents by address path, sent as HTML that is never cached. */
  readonly pages?: Readonly<Record<string, string>>;
  /** Address paths answered by their own route, before `pages`. */
  readonly routes?: Readonly<Record<string, SiteRoute>>;
  /**
   * Every other path: the test app's export (the app served from the site's origin, as the
   * browser build watches only frames of its own origin), or a "Not found" page.
   */
  readonly otherwise: 'export' | 'notFound';
}

/** Starts the fixture site on its fixed port. */
export function serveFixtureSite({
  pages = {},
  routes = {},
  otherwise,
}: FixtureSite): Promise<LocalServer> {
  const root = otherwise === 'export' ? exportFolder('testApp') : undefined;
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const urlPath = new URL(request.url ?? '/', FIXTURE_SITE_URL).pathname;
    void (async () => {
      const route = routes[urlPath];
      if (route) return route(request, response);
      const page = pages[urlPath];
      if (page !== undefined || root === undefined) {
        response.writeHead(page === undefined ? 404 : 200, {
          'Content-Type': HTML,
          'Cache-Control': 'no-store',
        });
        response.end(page ?? fixturePage('<h1>Not found</h1>'));
        return;
      }
      const file = await exportFile(root, urlPath);
      response.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-store' });
      response.end(await fs.readFile(file));
    })();
  };
  return listenLocally(handle, { port: Number(new URL(FIXTURE_SITE_URL).port) });
}

/** The browser tests' `test`, with the fixture site up for each test: the app may load it first. */
export function testWithFixtureSite(site: FixtureSite) {
  return base.extend<{ site: LocalServer }>({ site: serverFixture(() => serveFixtureSite(site)) });
}
