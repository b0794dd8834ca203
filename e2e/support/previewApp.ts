import path from 'node:path';

import { openApp, type OpenApp, type OpenAppOptions } from './app';
import { serveFolder, type LocalServer } from './staticServer';

/** Where e2e/run.mjs exports Tiqora+ with EXPO_PUBLIC_PREVIEW_MODE=true. */
export const PREVIEW_EXPORT_DIR = path.resolve(__dirname, '../..', 'dist-preview');

let server: Promise<LocalServer> | undefined;

/**
 * Opens the preview build of Tiqora+ in a harness app (its error tracking and failure
 * captures included): the harness's page moves on to the preview export, served here.
 */
export async function openPreviewApp(options: Omit<OpenAppOptions, 'path'> = {}): Promise<OpenApp> {
  server ??= serveFolder(PREVIEW_EXPORT_DIR);
  const { url } = await server;
  const app = await openApp('tiqoraPlus', options);
  await app.page.goto(url);
  await app.page.locator('[data-testid="app-bar-title"]:visible').first().waitFor({
    timeout: 30_000,
  });
  return { ...app, url };
}

/** Stops the preview export's server; for the test file's afterAll. */
export async function closePreviewServer(): Promise<void> {
  const started = server;
  server = undefined;
  if (started) await (await started.catch(() => undefined))?.close();
}
