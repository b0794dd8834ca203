// Two browser exports with different EXPO_PUBLIC_* settings through the bundler's one shared
// cache (no cache of their own): each must carry its own values, never the build before it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EXPORTS } from './support/exports';
import { expect, test } from './support/test';
import { exportWeb, settingProblems } from './support/webExport';

test('gives each export the settings it was built with, one after the other', async () => {
  test.setTimeout(300_000);
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  try {
    // dist/'s settings first (its cache is warm after the e2e build), then the same build with
    // a ping endpoint: a cache that ignored the settings would hand the second the first's.
    const plain = EXPORTS.tiqoraPlus.settings;
    const builds = [
      { dir: path.join(workDir, 'plain'), settings: plain },
      {
        dir: path.join(workDir, 'ping'),
        settings: { ...plain, EXPO_PUBLIC_PING_ENDPOINT: 'https://127.0.0.1:4599/build-settings' },
      },
    ];
    const problems: string[] = [];
    for (const { dir, settings } of builds) {
      await exportWeb({ outputDir: dir, settings });
      problems.push(...settingProblems(dir, settings));
    }
    expect(problems).toEqual([]);
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
});
