// The exports one `playwright test` run needs: those its test files name. A file names an
// export the way openApp, openOnHome and exportFolder take it, as a quoted registry name
// ('testApp'); one that names none (buildSettings.e2e.ts) needs no export.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_EXPORTS, type ExportName } from './exports';

// `playwright test` options by what follows them (`playwright test --help`).
const FLAGS = new Set([
  '--fail-on-flaky-tests',
  '--forbid-only',
  '--fully-parallel',
  '--headed',
  '--ignore-snapshots',
  '--last-failed',
  '--list',
  '--no-deps',
  '--pass-with-no-tests',
  '--quiet',
  '--ui',
  '-x',
  '-h',
  '--help',
]);
const WITH_VALUE = new Set([
  '--add-reporter',
  '--browser',
  '-c',
  '--config',
  '-g',
  '--grep',
  '-G',
  '--grep-invert',
  '--global-timeout',
  '-j',
  '--workers',
  '--last-failed-file',
  '--max-failures',
  '--output',
  '--repeat-each',
  '--reporter',
  '--retries',
  '--run-agents',
  '--shard',
  '--test-list',
  '--test-list-invert',
  '--timeout',
  '--trace',
  '--tsconfig',
  '--ui-host',
  '--ui-port',
  '--update-source-method',
]);
const WITH_OPTIONAL_VALUE = new Set([
  '--debug',
  '--only-changed',
  '--shuffle',
  '-u',
  '--update-snapshots',
]);
// Takes every argument up to the next option.
const WITH_VALUES = new Set(['--project']);

const isOption = (arg: string | undefined) => arg !== undefined && arg.startsWith('-');

/**
 * The file filters of a `playwright test` command line, or undefined when they cannot be
 * told apart from the options (an option unknown here): then every file may run.
 */
export function testFilters(argv: readonly string[]): string[] | undefined {
  const command = argv.indexOf('test', 2);
  if (command < 0) return undefined;
  const filters: string[] = [];
  for (let index = command + 1; index < argv.length; index++) {
    const arg = argv[index]!;
    if (arg === '--') {
      filters.push(...argv.slice(index + 1));
      break;
    }
    if (!isOption(arg)) {
      filters.push(arg);
      continue;
    }
    const [name = arg, value] = arg.split(/=(.*)/s);
    const known =
      FLAGS.has(name) ||
      WITH_VALUE.has(name) ||
      WITH_OPTIONAL_VALUE.has(name) ||
      WITH_VALUES.has(name);
    if (!known) return undefined;
    if (value !== undefined || FLAGS.has(name)) continue;
    if (WITH_VALUE.has(name)) index++;
    else if (WITH_OPTIONAL_VALUE.has(name)) index += isOption(argv[index + 1]) ? 0 : 1;
    else while (index + 1 < argv.length && !isOption(argv[index + 1])) index++;
  }
  return filters;
}

/** A filter as Playwright reads it: a regular expression on the absolute path; `:line` aside. */
function filterPattern(filter: string): RegExp {
  const file = /^(.*?):(\d+):?(\d+)?$/.exec(filter)?.[1] ?? filter;
  const literal = /^\/(.*)\/([gi]*)$/.exec(file);
  return literal ? new RegExp(literal[1]!, literal[2]!.replace('g', '')) : new RegExp(file, 'i');
}

/** The files a run with these filters takes: all without filters. */
export function filesInRun(files: readonly string[], filters: readonly string[]): string[] {
  if (filters.length === 0) return [...files];
  const patterns = filters.map(filterPattern);
  return files.filter((file) => {
    const posix = file.split(path.sep).join('/');
    return patterns.some((pattern) => pattern.test(file) || pattern.test(posix));
  });
}

/** The e2e exports a test file's source names, in registry order. */
export function exportsNamedIn(source: string): ExportName[] {
  return E2E_EXPORTS.filter((name) => new RegExp(`(['"\`])${name}\\1`).test(source));
}

/** Every `*.e2e.ts` under the test folder (playwright.config.ts's testMatch). */
function testFiles(testDir: string): string[] {
  return readdirSync(testDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.e2e.ts'))
    .map((file) => path.join(testDir, file))
    .sort();
}

/**
 * The exports the run of this command line needs: every e2e export for the whole suite (or
 * when the filters cannot be read), else those the chosen files name.
 */
export function exportsForRun(testDir: string, argv: readonly string[]): readonly ExportName[] {
  const filters = testFilters(argv);
  if (filters === undefined || filters.length === 0) return E2E_EXPORTS;
  let files: string[];
  try {
    files = filesInRun(testFiles(testDir), filters);
  } catch {
    // A filter that is no regular expression: Playwright says so after the setup.
    return E2E_EXPORTS;
  }
  const named = new Set(files.flatMap((file) => exportsNamedIn(readFileSync(file, 'utf8'))));
  return E2E_EXPORTS.filter((name) => named.has(name));
}
