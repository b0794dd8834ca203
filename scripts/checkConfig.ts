// Checks a generated configuration instance, with the EXPO_PUBLIC_* settings it is loaded
// with, before it is built:
//   npm run check-config [-- <instance> | all]
// The instance defaults to EXPO_PUBLIC_APP_INSTANCE, else tiqoraPlus. Exits 1 on any problem.
// app.config.ts runs it too, so that every way of building refuses a broken configuration.
import fs from 'node:fs';
import path from 'node:path';

import type { AppConfig } from '@/config/model';
import { validateConfig } from '@/config/validate';

import { stubImageRequires } from './stubImageRequires';

const ROOT = path.resolve(__dirname, '..');
const GENERATED_DIR = path.join(ROOT, 'src', 'config', 'generated');
const ASSETS_DIR = path.join(ROOT, 'assets');
const INSTANCE_NAME = /^[A-Za-z0-9_-]+$/;

function instanceModule(name: string): string {
  return path.join(GENERATED_DIR, name, 'index.ts');
}

function allInstances(): string[] {
  return fs
    .readdirSync(GENERATED_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(instanceModule(entry.name)))
    .map((entry) => entry.name)
    .sort();
}

function assetExists(relativePath: string): boolean {
  const file = path.resolve(ASSETS_DIR, relativePath);
  if (!file.startsWith(ASSETS_DIR + path.sep)) return false;
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

// An error's message on one line, without Node's require stack.
function describe(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const lines = text.split('\n').map((line) => line.trim());
  const end = lines.indexOf('Require stack:');
  return (end === -1 ? lines : lines.slice(0, end)).filter(Boolean).join(' ');
}

function problemsOf(name: string): string[] {
  if (!INSTANCE_NAME.test(name)) return [`"${name}" is not an instance name`];
  const file = instanceModule(name);
  if (!fs.existsSync(file)) return [`no instance at ${path.relative(ROOT, file)}`];
  let config: AppConfig | undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = (require(file) as { appConfig?: AppConfig }).appConfig;
  } catch (error) {
    return [`could not be loaded: ${describe(error)}`];
  }
  if (!config || typeof config !== 'object') return ['the instance exports no appConfig'];
  try {
    return validateConfig(config, { assetExists, settings: process.env });
  } catch (error) {
    return [`could not be checked: ${describe(error)}`];
  }
}

function main(): number {
  const requested = process.argv[2] || process.env.EXPO_PUBLIC_APP_INSTANCE || 'tiqoraPlus';
  const names = requested === 'all' ? allInstances() : [requested];
  stubImageRequires();
  let failed = false;
  for (const name of names) {
    const problems = problemsOf(name);
    if (problems.length === 0) {
      console.log(`Configuration ${name}: OK`);
    } else {
      failed = true;
      for (const problem of problems) console.error(`Configuration ${name}: ${problem}`);
    }
  }
  return failed ? 1 : 0;
}

process.exitCode = main();
