import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addGradleUploadGate, addXcodeUploadGate } from './withErrorReportingUpload';

const SDK_LINE =
  'apply from: new File(["node", "--print", "x"].execute().text.trim(), "sentry.gradle")';

describe('addGradleUploadGate', () => {
  it("goes right after the SDK's script, which sets its own switch when applied", () => {
    const gradle = `def jscFlavor = 'x'\n\n${SDK_LINE}\n\nandroid {\n}\n`;
    const gated = addGradleUploadGate(gradle);
    expect(addGradleUploadGate(gated)).toBe(gated);
    const lines = gated.split('\n');
    const sdk = lines.indexOf(SDK_LINE);
    expect(lines.slice(sdk + 2, sdk + 6)).toEqual([
      'project.ext.shouldSentryAutoUploadGeneral = { ->',
      "  System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' &&",
      "    !(System.getenv('SENTRY_AUTH_TOKEN') ?: '').trim().isEmpty()",
      '}',
    ]);
  });

  it('fails prebuild when the SDK has not applied its script yet', () => {
    expect(() => addGradleUploadGate('android {\n}\n')).toThrow(
      'list this plugin just before @sentry/react-native/expo',
    );
  });
});

describe('addXcodeUploadGate', () => {
  const xcodeEnv = addXcodeUploadGate('export NODE_BINARY=$(command -v node)\n');

  let file: string;
  beforeAll(() => {
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'xcode-env-')), '.xcode.env');
    fs.writeFileSync(file, xcodeEnv);
  });
  afterAll(() => fs.rmSync(path.dirname(file), { recursive: true, force: true }));

  // Sources the file as Xcode's script phases do, under `set -e`.
  function uploadSwitch(env: Record<string, string>): string {
    const run = spawnSync(
      '/bin/sh',
      ['-c', 'set -e; . "$1"; echo "switch=${SENTRY_DISABLE_AUTO_UPLOAD:-}"', 'sh', file],
      { encoding: 'utf8', env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', ...env } },
    );
    expect(run.status).toBe(0);
    return run.stdout.trim();
  }

  it('turns the uploads off unless the build has a token', () => {
    expect(addXcodeUploadGate(xcodeEnv)).toBe(xcodeEnv);
    expect(xcodeEnv.startsWith('export NODE_BINARY')).toBe(true);
    expect(uploadSwitch({})).toBe('switch=true');
    expect(uploadSwitch({ SENTRY_AUTH_TOKEN: '' })).toBe('switch=true');
    expect(uploadSwitch({ SENTRY_AUTH_TOKEN: 'sntrys_x' })).toBe('switch=');
  });
});
