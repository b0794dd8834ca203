// Runs `expo prebuild` on a copy of the project in a temporary folder, so that the
// working tree never gets android/ or ios/ folders of its own.
import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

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

/** React Native's own Android library, from Maven rather than autolinking. */
const REACT_NATIVE_ANDROID = 'node_modules/react-native/ReactAndroid';

interface ExpoModules {
  modules: { projects: { sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/**
 * The Android library folders the generated settings.gradle links: Expo modules and
 * React Native libraries, asked of the same autolinking commands it runs.
 */
async function linkedAndroidLibraries(root: string, projectDir: string): Promise<string[]> {
  const expo = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [expo],
  });
  const run = async <T>(command: string): Promise<T> => {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [cli, command, '--platform', 'android', '--json'],
      { cwd: projectDir, maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(stdout) as T;
  };
  const [expoModules, reactNative] = await Promise.all([
    run<ExpoModules>('resolve'),
    run<ReactNativeConfig>('react-native-config'),
  ]);
  const folders = [
    ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap(
      (dependency) => dependency.platforms.android?.sourceDir ?? [],
    ),
  ].map((folder) => {
    // node_modules is a link to the working tree's: keep paths inside the copy.
    const inModules = folder.indexOf(`${path.sep}node_modules${path.sep}`);
    return inModules === -1 ? path.relative(projectDir, folder) : folder.slice(inModules + 1);
  });
  // None would leave every library permission unread, and the check passing.
  if (folders.length === 0) throw new Error('autolinking names no Android library');
  return [...new Set([...folders, REACT_NATIVE_ANDROID])];
}

function filesUnder(projectDir: string, androidLibraries: readonly string[]): GeneratedFiles {
  return {
    androidLibraries,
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
    return await read(filesUnder(projectDir, await linkedAndroidLibraries(root, projectDir)));
  } finally {
    if (keep) console.log(`Generated projects kept in ${projectDir}`);
    else fs.rmSync(projectDir, { recursive: true, force: true });
  }
}
