// Before any browser test: Chromium is there, and every e2e export is built and holds
// exactly its own settings. E2E_SKIP_BUILD=1 reuses the exports.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_PATH } from './browser';
import { buildExport, E2E_EXPORTS, EXPORTS, exportProblems } from './exports';

function checkChromium(): void {
  try {
    accessSync(CHROMIUM_PATH, constants.X_OK);
  } catch {
    throw new Error(
      `Chromium not found at ${CHROMIUM_PATH}: install Debian's "chromium" or set CHROMIUM_PATH.`,
    );
  }
}

export default async function globalSetup(): Promise<void> {
  checkChromium();
  if (process.env.E2E_SKIP_BUILD === '1') {
    // Another run may be rebuilding them right now; say what is off, and test anyway.
    for (const problem of exportProblems(E2E_EXPORTS)) console.warn(`e2e: ${problem}`);
    return;
  }
  for (const name of E2E_EXPORTS) {
    const started = Date.now();
    await buildExport(name);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`e2e: built ${path.join(EXPORTS[name].dir, '/')} (${name}) in ${seconds} s`);
  }
  const problems = exportProblems(E2E_EXPORTS);
  if (problems.length > 0) {
    throw new Error(
      `An export holds other settings than it was built with:\n  ${problems.join('\n  ')}`,
    );
  }
}
