// Checks an app's config.json, with the EXPO_PUBLIC_* settings it is built with, before it
// is built:
//   npm run check-config [-- <name> | all]
// The app defaults to EXPO_PUBLIC_APP_INSTANCE, else tiqoraPlus. Exits 1 on any problem; its
// warnings are printed and fail nothing.
// app.config.ts and metro.config.js run it as `checkConfig.ts --json --stdin <name>` with the
// document on stdin, and read its Verdict from its output.
import fs from 'node:fs';
import path from 'node:path';

import { checkConfigText } from '@/config/check/validateText';
import { configTextWarnings } from '@/config/check/validateWarnings';
import type { PlainAppConfig } from '@/config/fromPlain';

import { appNames, configFile, fileInApp, isAppName, loadAppConfig, ROOT } from './appFolder';
import { buildFactsOf, type BuildFacts } from './buildFacts';
import { servicesOfApp, type BuildServices } from './configuredServices';
import { placeholderColours, placeholderWarnings } from './placeholderPictures';

/** What the build side reads of the check (scripts/appInstance/verdict.js). */
export interface Verdict {
  readonly problems: readonly string[];
  /** What the build should see but may go on with; none while the check refuses the document. */
  readonly warnings: readonly string[];
  /** What the build carries; null while the check refuses the document. */
  readonly services: BuildServices | null;
  /** What the native projects and the app module need; null while the check refuses it. */
  readonly facts: BuildFacts | null;
}

// The app's config.json as messages name it.
const shownFile = (name: string) => path.relative(ROOT, configFile(name));

/** Every problem of the app `name` whose config.json reads `text`, one message each. */
export function problemsOfDocument(
  name: string,
  text: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string[] {
  return checkConfigText(text, {
    assetExists: fileInApp(name),
    settings: env,
    file: shownFile(name),
  });
}

/** The problems of the app `name` as its folder stands. */
export function problemsOf(name: string): string[] {
  if (!isAppName(name)) return [`"${name}" is not an app name`];
  const file = configFile(name);
  if (!fs.existsSync(file)) return [`no app at ${path.relative(ROOT, file)}`];
  return problemsOfDocument(name, fs.readFileSync(file, 'utf8'));
}

// An error's message on one line, without Node's require stack.
function describe(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const lines = text.split('\n').map((line) => line.trim());
  const end = lines.indexOf('Require stack:');
  return (end === -1 ? lines : lines.slice(0, end)).filter(Boolean).join(' ');
}

function guarded(check: () => string[]): string[] {
  try {
    return check();
  } catch (error) {
    return [`could not be checked: ${describe(error)}`];
  }
}

/** The verdict on the app `name` as its folder stands, or with the document `text`. */
export function verdictOf(name: string, text?: string): Verdict {
  const problems = guarded(() =>
    text === undefined ? problemsOf(name) : problemsOfDocument(name, text),
  );
  if (problems.length > 0) return { problems, warnings: [], services: null, facts: null };
  const source = text ?? fs.readFileSync(configFile(name), 'utf8');
  const plain = JSON.parse(source) as PlainAppConfig;
  const config = loadAppConfig(name, undefined, plain);
  return {
    problems,
    warnings: [
      ...configTextWarnings(source, config, shownFile(name)),
      ...placeholderWarnings(name, source, placeholderColours(config.theme), shownFile(name)),
    ],
    services: servicesOfApp(name, plain),
    facts: buildFactsOf(config, plain),
  };
}

function main(args: readonly string[]): number {
  const json = args.includes('--json');
  const stdin = args.includes('--stdin');
  const requested =
    args.find((arg) => !arg.startsWith('--')) ||
    process.env.EXPO_PUBLIC_APP_INSTANCE ||
    'tiqoraPlus';
  if (json) {
    const verdict = verdictOf(requested, stdin ? fs.readFileSync(0, 'utf8') : undefined);
    console.log(JSON.stringify(verdict));
    return verdict.problems.length === 0 ? 0 : 1;
  }
  const names = requested === 'all' ? appNames() : [requested];
  let failed = false;
  for (const name of names) {
    const { problems, warnings } = verdictOf(name);
    if (problems.length === 0) {
      for (const warning of warnings) console.warn(`Configuration ${name}: warning: ${warning}`);
      console.log(`Configuration ${name}: OK`);
    } else {
      failed = true;
      for (const problem of problems) console.error(`Configuration ${name}: ${problem}`);
    }
  }
  return failed ? 1 : 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
