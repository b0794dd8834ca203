// Runs `expo prebuild` on a copy of the project in a temporary folder, so that the
// working tree never gets android/ or ios/ folders of its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { GeneratedFiles } from './project';

/** Pinned: without it prebuild takes the newest template, made for another SDK. */
export const PREBUILD_TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** Tracked and new (not ignored) files of the working tree. */
function projectFiles(root: string): string[] {
  const git = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (git.status !== 0) throw new Error(`git ls-files failed: ${git.stderr || git.error}`);
  return git.stdout
    .split('\0')
    .filter((file) => file !== '' && !/^(android|ios)\//.test(file))
    .filter((file) => fs.statSync(path.join(root, file), { throwIfNoEntry: false })?.isFile());
}

function copyProject(root: string, target: string): void {
  for (const file of projectFiles(root)) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(target, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function prebuild(root: string, projectDir: string): void {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--template', PREBUILD_TEMPLATE],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  }
}

function filesUnder(projectDir: string): GeneratedFiles {
  return {
    read: (relativePath) => {
      const file = path.join(projectDir, relativePath);
      return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
    },
    list: (relativeDir) => {
      const dir = path.join(projectDir, relativeDir);
      return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    },
  };
}

/**
 * Prebuilds a copy of the project at `root` and hands its files to `read`; the copy is
 * removed afterwards unless `keep` is set, when its folder is printed.
 */
export async function withPrebuiltProject<T>(
  root: string,
  keep: boolean,
  read: (files: GeneratedFiles) => Promise<T>,
): Promise<T> {
  const projectDir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  try {
    copyProject(root, projectDir);
    prebuild(root, projectDir);
    return await read(filesUnder(projectDir));
  } finally {
    if (keep) console.log(`Generated projects kept in ${projectDir}`);
    else fs.rmSync(projectDir, { recursive: true, force: true });
  }
}
