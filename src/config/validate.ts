// The configuration check: the plain form of a configuration, parsed with the schema, then
// the rules between its parts; and the per-build settings. Build time only.
import { dequal } from 'dequal/lite';

import { appConfigSchema, buildSettingsSchema } from './schema';
import { childOf, formatProblem, genericMessage, problemsOfIssue } from './validateMessages';
import { toPlain, type PathSegment, type Problem } from './validatePlain';
import { entryIndexByRoute, referenceProblems } from './validateReferences';

export type BuildSettingsEnv = Readonly<Record<string, string | undefined>>;

export interface ValidateOptions {
  /** Whether an image path (relative to assets/) names a bundled file; default: always. */
  readonly assetExists?: (path: string) => boolean;
  /**
   * The EXPO_PUBLIC_* settings the instance was loaded with, checked too. A faulty one is
   * reported under its own name, not again at the field that took its value.
   */
  readonly settings?: BuildSettingsEnv;
}

// The configuration fields that take a per-build setting's value.
const SETTING_FIELDS: Readonly<Record<string, readonly PathSegment[]>> = {
  EXPO_PUBLIC_ERROR_REPORTING_DSN: ['errorReporting', 'dsn'],
  EXPO_PUBLIC_PING_ENDPOINT: ['ping', 'endpoint'],
  EXPO_PUBLIC_PING_APP_KEY: ['ping', 'appKey'],
  EXPO_PUBLIC_ANALYTICS_KEY_ANDROID: ['analyticsKeyAndroid'],
  EXPO_PUBLIC_ANALYTICS_KEY_IOS: ['analyticsKeyIos'],
};

/**
 * Every fault of a configuration, one message each, naming its place and rule; an empty
 * list means it is sound. Bad data gives messages, never an exception.
 */
export function validateConfig(config: unknown, options: ValidateOptions = {}): string[] {
  const settings = options.settings ? settingFaults(options.settings) : [];
  const faultySettings = new Set(settings.map((fault) => fault.variable));
  let plain: unknown;
  let problems: Problem[];
  try {
    const form = toPlain(config);
    plain = form.plain;
    problems = [
      ...runtimeProblems(config),
      ...configProblems(plain, form.problems, options.assetExists ?? (() => true)),
    ];
  } catch (error) {
    problems = [{ path: [], message: `could not be checked (${describeError(error)})` }];
  }
  const explainedBySetting = (problem: Problem) =>
    [...faultySettings].some(
      (variable) =>
        samePath(problem.path, SETTING_FIELDS[variable] ?? []) &&
        pathValue(plain, problem.path) === options.settings?.[variable]?.trim(),
    );
  const messages = [
    ...settings.map((fault) => fault.message),
    ...problems
      .filter((problem) => !explainedBySetting(problem))
      .map((problem) => formatProblem(problem, plain)),
  ];
  return [...new Set(messages)];
}

/** The faults of the per-build settings alone, one message each. */
export function validateBuildSettings(env: BuildSettingsEnv): string[] {
  return settingFaults(env).map((fault) => fault.message);
}

function configProblems(
  plain: unknown,
  dataProblems: readonly Problem[],
  assetExists: (path: string) => boolean,
): Problem[] {
  const parsed = appConfigSchema.safeParse(plain, { error: genericMessage });
  const schemaProblems = (parsed.success ? [] : parsed.error.issues.flatMap(problemsOfIssue))
    // What is not data was reported already; the schema sees a gap there.
    .filter((problem) => !dataProblems.some((fault) => startsWith(problem.path, fault.path)));
  const references = referenceProblems(plain, {
    assetExists,
    reported: (path) => schemaProblems.some((problem) => samePath(problem.path, path)),
  });
  return [...dataProblems, ...schemaProblems, ...references].map((problem) => ({
    ...problem,
    path: canonicalPath(problem.path, plain),
  }));
}

// The plain form cannot tell a card map from an object, but the app looks cards up in a Map.
function runtimeProblems(config: unknown): Problem[] {
  const pages = (config as { pages?: unknown } | null)?.pages;
  if (!Array.isArray(pages)) return [];
  return pages.flatMap((entry: unknown, index): Problem[] => {
    const cards = (entry as { cards?: unknown } | null)?.cards;
    return cards === undefined || cards instanceof Map
      ? []
      : [{ path: ['pages', index, 'cards'], message: 'must be a Map from card key to card' }];
  });
}

interface SettingFault {
  readonly variable: string;
  readonly message: string;
}

function settingFaults(env: BuildSettingsEnv): SettingFault[] {
  const faults: SettingFault[] = [];
  const values: Record<string, string> = {};
  for (const variable of Object.keys(buildSettingsSchema.shape)) {
    const raw = env[variable];
    if (raw === undefined || raw === '') continue;
    if (raw.trim() === '') {
      faults.push({ variable, message: `${variable}: is blank: leave it unset instead` });
    } else {
      values[variable] = raw.trim();
    }
  }
  const parsed = buildSettingsSchema.safeParse(values, { error: genericMessage });
  for (const issue of parsed.success ? [] : parsed.error.issues) {
    const variable = String(issue.path[0]);
    faults.push({ variable, message: `${variable}: ${issue.message}` });
  }
  return faults;
}

// Drawer items and page-link cards hold copies of configured pages. A fault inside a copy
// that equals its configured page is that page's fault: it is named once, at the page.
function canonicalPath(path: readonly PathSegment[], plain: unknown): readonly PathSegment[] {
  const copyLength = isDrawerPage(path) ? 4 : isCardTarget(path) ? 5 : 0;
  if (copyLength === 0 || path.length === copyLength) return path;
  const copy = pathValue(plain, path.slice(0, copyLength));
  const index = entryIndexByRoute(plain, childOf(copy, 'route'));
  if (index === -1) return path;
  const configured = pathValue(plain, ['pages', index, 'page']);
  return dequal(copy, configured) ? ['pages', index, 'page', ...path.slice(copyLength)] : path;
}

function isDrawerPage(path: readonly PathSegment[]): boolean {
  return path[0] === 'navigation' && path[1] === 'items' && path[3] === 'page';
}

function isCardTarget(path: readonly PathSegment[]): boolean {
  return path[0] === 'pages' && path[2] === 'cards' && path[4] === 'target';
}

function pathValue(plain: unknown, path: readonly PathSegment[]): unknown {
  return path.reduce<unknown>((node, segment) => childOf(node, segment), plain);
}

function samePath(a: readonly PathSegment[], b: readonly PathSegment[]): boolean {
  return a.length === b.length && startsWith(a, b);
}

function startsWith(path: readonly PathSegment[], prefix: readonly PathSegment[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, index) => path[index] === segment);
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
