// The configuration check: a configuration document (the plain JSON form) parsed with the
// schema, then the rules between its parts; and the per-build settings. Build time and the
// builder's preview only: production bundles carry no checker.
import { appConfigSchema, buildSettingsSchema, PER_BUILD_FIELDS } from './schema';
import { childOf, formatProblem, genericMessage, problemsOfIssue } from './validateMessages';
import { nativeColourProblems } from './validateNative';
import { toPlain, type PathSegment, type Problem } from './validatePlain';
import { referenceProblems } from './validateReferences';

export type BuildSettingsEnv = Readonly<Record<string, string | undefined>>;

export interface ValidateOptions {
  /** Whether an image path (relative to the app's folder) names a file; default: always. */
  readonly assetExists?: (path: string) => boolean;
  /**
   * The EXPO_PUBLIC_* settings the configuration is built with, checked too. A faulty one is
   * reported under its own name, not again at the field that took its value.
   */
  readonly settings?: BuildSettingsEnv;
}

/** What a document check found: the settings' faults by name, the document's by place. */
export interface DocumentCheck {
  readonly settingMessages: readonly string[];
  readonly problems: readonly Problem[];
}

/**
 * Every fault of the app's runtime configuration (an AppConfig, card maps as Maps, the
 * per-build settings filled in), one message each, named by JSON pointer into the document
 * it was made from; an empty list means it is sound. Bad data gives messages, never an
 * exception.
 */
export function validateConfig(config: unknown, options: ValidateOptions = {}): string[] {
  const settings = options.settings ? settingFaults(options.settings) : [];
  const faulty = new Set(settings.map((fault) => fault.variable));
  let problems: Problem[];
  try {
    const form = toPlain(config);
    const filled = takePerBuildFields(
      form.plain,
      (variable, value) =>
        // A faulty setting was named already; its value in the field is no second fault.
        faulty.has(variable) && value === options.settings?.[variable]?.trim(),
    );
    problems = [
      ...runtimeProblems(config),
      ...filled.problems,
      ...documentProblems(filled.document, form.problems, options.assetExists),
    ];
  } catch (error) {
    problems = [{ path: [], message: `could not be checked (${describeError(error)})` }];
  }
  return unique([
    ...settings.map((fault) => fault.message),
    ...problems.map((problem) => formatProblem(problem)),
  ]);
}

/**
 * Every fault of a configuration document (config.json parsed, or a document the builder's
 * editor posted), one message each, named by JSON pointer; an empty list means it is sound.
 */
export function checkConfigDocument(document: unknown, options: ValidateOptions = {}): string[] {
  const { settingMessages, problems } = checkDocument(document, options);
  return unique([...settingMessages, ...problems.map((problem) => formatProblem(problem))]);
}

/** The faults of a document, unformatted, for callers that know more of where they stand. */
export function checkDocument(document: unknown, options: ValidateOptions = {}): DocumentCheck {
  const settingMessages = options.settings
    ? settingFaults(options.settings).map((fault) => fault.message)
    : [];
  try {
    const form = toPlain(document, { json: true });
    return {
      settingMessages,
      problems: documentProblems(form.plain, form.problems, options.assetExists),
    };
  } catch (error) {
    return {
      settingMessages,
      problems: [{ path: [], message: `could not be checked (${describeError(error)})` }],
    };
  }
}

/** The faults of the per-build settings alone, one message each. */
export function validateBuildSettings(env: BuildSettingsEnv): string[] {
  return settingFaults(env).map((fault) => fault.message);
}

function documentProblems(
  plain: unknown,
  dataProblems: readonly Problem[],
  assetExists: (path: string) => boolean = () => true,
): Problem[] {
  const parsed = appConfigSchema.safeParse(plain, { error: genericMessage });
  const schemaProblems = (parsed.success ? [] : parsed.error.issues.flatMap(problemsOfIssue))
    // What is not data was reported already; the schema sees a gap there.
    .filter((problem) => !dataProblems.some((fault) => startsWith(problem.path, fault.path)));
  const reported = (path: readonly PathSegment[]) =>
    schemaProblems.some((problem) => samePath(problem.path, path));
  const references = [
    ...referenceProblems(plain, { assetExists, reported }),
    ...nativeColourProblems(plain, reported),
  ];
  // A fault of a page is named in each copy of it too, so that one pass finds every place.
  return [...dataProblems, ...schemaProblems, ...references];
}

// The runtime form carries the per-build settings where its document leaves them empty:
// check each value as a setting, then hand on the document as it was written.
function takePerBuildFields(
  plain: unknown,
  explained: (variable: string, value: string) => boolean,
): { document: unknown; problems: Problem[] } {
  const problems: Problem[] = [];
  let document = plain;
  for (const { variable, path, fault } of PER_BUILD_FIELDS) {
    const value = pathValue(plain, path);
    if (typeof value !== 'string' || value === '') continue;
    const message = fault(value);
    if (message !== undefined && !explained(variable, value)) problems.push({ path, message });
    document = withValue(document, path, '');
  }
  return { document, problems };
}

function withValue(node: unknown, path: readonly PathSegment[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path as [PathSegment, ...PathSegment[]];
  const copy = { ...(node as Record<string, unknown>) };
  copy[head] = withValue(childOf(node, head), rest, value);
  return copy;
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

function pathValue(plain: unknown, path: readonly PathSegment[]): unknown {
  return path.reduce<unknown>((node, segment) => childOf(node, segment), plain);
}

function samePath(a: readonly PathSegment[], b: readonly PathSegment[]): boolean {
  return a.length === b.length && startsWith(a, b);
}

function startsWith(path: readonly PathSegment[], prefix: readonly PathSegment[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, index) => path[index] === segment);
}

function unique(messages: readonly string[]): string[] {
  return [...new Set(messages)];
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
