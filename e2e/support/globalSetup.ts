// Before any browser test: Chromium is there, and every export this run's test files open is
// built and holds exactly its own settings (the whole suite: every e2e export). E2E_SKIP_BUILD=1
// reuses the exports.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { CHROMIUM_PATH } from './browser';
import { buildExport, EXPORTS, exportProblems, setBuiltInRun } from './exports';
import { exportsForRun } from './exportsInRun';

function checkChromium(): void {
  try {
    accessSync(CHROMIUM_PATH, constants.X_OK);
  } catch {
    throw new Error(
      `Chromium not found at ${CHROMIUM_PATH}: install Debian's "chromium" or set CHROMIUM_PATH.`,
    );
  }
}

export default async function globalSetup(config: FullConfig): Promise<void> {
  checkChromium();
  setBuiltInRun(undefined);
  const testDir = config.projects[0]?.testDir ?? path.join(config.rootDir, 'e2e');
  const names = exportsForRun(testDir, process.argv);
  if (process.env.E2E_SKIP_BUILD === '1') {
    // Another run may be rebuilding them right now; say what is off, and test anyway.
    for (const problem of exportProblems(names)) console.warn(`e2e: ${problem}`);
    return;
  }
  if (names.length === 0) console.log('e2e: the chosen files open no export; none is built');
  for (const name of names) {
    const started = Date.now();
    await buildExport(name);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`e2e: built ${path.join(EXPORTS[name].dir, '/')} (${name}) in ${seconds} s`);
  }
  const problems = exportProblems(names);
  if (problems.length > 0) {
    throw new Error(
      `An export holds other settings than it was built with:\n  ${problems.join('\n  ')}`,
    );
  }
  setBuiltInRun(names);
}
