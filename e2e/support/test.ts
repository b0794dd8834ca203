// The browser tests' `test`: Playwright's, with the exports served by registry name and
// `openApp` to open one. Import `test` and `expect` from here.
import { test as base, expect } from '@playwright/test';

import { createAppSession, type AppSession, type OpenApp, type OpenAppOptions } from './app';
import { exportFolder, type ExportName } from './exports';
import { serveFolder, type LocalServer } from '../../scripts/staticServer';

export { expect };

/**
 * Opens an export in a fresh browser context and waits until an app-bar title shows.
 * Closed after the test; a failed test keeps each one's trace, screenshot and log.
 */
export type OpenAppFixture = (name: ExportName, options?: OpenAppOptions) => Promise<OpenApp>;

interface AppFixtures {
  openApp: OpenAppFixture;
}

interface ServerFixtures {
  /** The address an export is served on from 127.0.0.1: one server per export and worker. */
  exportUrl: (name: ExportName) => Promise<string>;
}

export const test = base.extend<AppFixtures, ServerFixtures>({
  exportUrl: [
    async ({}, use) => {
      const servers = new Map<ExportName, Promise<LocalServer>>();
      await use(async (name) => {
        let server = servers.get(name);
        if (!server) {
          server = serveFolder(exportFolder(name));
          servers.set(name, server);
          // A missing export is reported to each test that needs it, not kept.
          server.catch(() => servers.delete(name));
        }
        return (await server).url;
      });
      await Promise.all(
        [...servers.values()].map((server) =>
          server.then(
            (started) => started.close(),
            () => {},
          ),
        ),
      );
    },
    { scope: 'worker' },
  ],

  openApp: async ({ browser, exportUrl }, use, testInfo) => {
    const sessions: AppSession[] = [];
    await use(async (name, options = {}) => {
      const session = await createAppSession(browser, name, await exportUrl(name), options);
      sessions.push(session);
      await session.start();
      return session.app;
    });
    const thrown = sessions
      .filter((session) => session.options.failOnPageError)
      .flatMap((session) => session.app.pageErrors.map((error) => error.message));
    if (thrown.length > 0 || testInfo.status !== testInfo.expectedStatus) {
      for (const [index, session] of sessions.entries()) {
        await testInfo.attach(`app-${index + 1}.log`, {
          body: session.log(),
          contentType: 'text/plain',
        });
      }
    }
    // Closing a context is when Playwright takes its failure screenshot and trace.
    await Promise.all(sessions.map((session) => session.app.context.close()));
    if (thrown.length > 0) throw new Error(`The page threw:\n${thrown.join('\n')}`);
  },
});

type ServerFixture<T> = [
  (fixtures: object, use: (server: T) => Promise<void>) => Promise<void>,
  { auto: true },
];

/**
 * A local server as a test's fixture: up before every test of the file (it may be the app
 * that needs it, not the test), closed after each.
 */
export function serverFixture<T extends { close(): Promise<void> }>(
  start: () => Promise<T>,
): ServerFixture<T> {
  return [
    async ({}, use) => {
      const server = await start();
      await use(server);
      await server.close();
    },
    { auto: true },
  ];
}
