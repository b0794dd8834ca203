// Before an upload: which store rules the app meets, misses or leaves to its owner, with
// drafts of both privacy forms.
//   npm run preflight [-- <name>] [--json] [--no-native] [--last-version-code <n>]
// The app defaults to EXPO_PUBLIC_APP_INSTANCE, else tiqoraPlus. It reads config.json through
// the configuration check, the build's EXPO_PUBLIC_* and build-time settings, and the native
// projects of the same prebuild check:native runs (--no-native skips it). The last version
// code sent to Google Play comes from --last-version-code or store-submissions.json
// ({"<name>": {"versionCode": n}}). Exits 1 when a rule fails.
import fs from 'node:fs';
import path from 'node:path';

import { appFolder, fileInApp, loadAppConfig, readAppDocument, ROOT } from '../appFolder';
import { verdictOf } from '../checkConfig';
import { withPrebuiltProject } from '../native/prebuild';
import { libraryRequiredReasons } from '../native/privacyManifest';
import type { GeneratedFiles } from '../native/project';
import { printedReport } from './print';
import { exitCodeOf, preflightReport, refusedReport, type PreflightReport } from './report';
import type { PreflightInput } from './types';

const SUBMISSIONS = path.join(ROOT, 'store-submissions.json');

function lastVersionCode(name: string, args: readonly string[]): number | undefined {
  const at = args.indexOf('--last-version-code');
  if (at !== -1) {
    const value = Number(args[at + 1]);
    if (!Number.isInteger(value) || value < 0) {
      throw new Error('--last-version-code takes a whole number');
    }
    return value;
  }
  if (!fs.existsSync(SUBMISSIONS)) return undefined;
  const stored = (
    JSON.parse(fs.readFileSync(SUBMISSIONS, 'utf8')) as Record<string, { versionCode?: unknown }>
  )[name]?.versionCode;
  return typeof stored === 'number' ? stored : undefined;
}

/** The report on the app `name` as its folder and this process's settings stand. */
export async function runPreflight(
  name: string,
  options: { native: boolean; lastVersionCode?: number },
): Promise<PreflightReport> {
  const verdict = verdictOf(name);
  if (verdict.problems.length > 0 || !verdict.services || !verdict.facts) {
    return refusedReport(name, verdict.problems);
  }
  const inApp = fileInApp(name);
  const input: Omit<PreflightInput, 'native'> = {
    name,
    plain: readAppDocument(name),
    config: loadAppConfig(name),
    services: verdict.services,
    facts: verdict.facts,
    env: process.env,
    appFile: (file) =>
      inApp(file) ? fs.readFileSync(path.join(appFolder(name), file)) : undefined,
    requiredReasons: libraryRequiredReasons(ROOT),
    lastVersionCode: options.lastVersionCode,
  };
  if (!options.native) return preflightReport(input);
  // The prebuild's app.config.ts builds the app this process names.
  process.env.EXPO_PUBLIC_APP_INSTANCE = name;
  return withPrebuiltProject(ROOT, false, async (files: GeneratedFiles) =>
    preflightReport({ ...input, native: files }),
  );
}

async function main(args: readonly string[]): Promise<number> {
  const name =
    args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--last-version-code') ||
    process.env.EXPO_PUBLIC_APP_INSTANCE ||
    'tiqoraPlus';
  const report = await runPreflight(name, {
    native: !args.includes('--no-native'),
    lastVersionCode: lastVersionCode(name, args),
  });
  console.log(args.includes('--json') ? JSON.stringify(report, null, 2) : printedReport(report));
  return exitCodeOf(report);
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`Pre-flight: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 2;
    },
  );
}
