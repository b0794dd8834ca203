// Messages a builder can act on: each names the place in the configuration document as a
// JSON pointer and the rule, e.g. `/pages/0/page/url: must be an https address`.
import type { z } from 'zod';

import { jsonPointer, type TextPosition } from './jsonPositions';
import { OTHER_FORM } from './schema';
import type { PathSegment, Problem } from './validatePlain';

const EXPECTED: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  record: 'an object',
  literal: 'a fixed value',
};

/** The schema's words for the faults its own rules do not name. */
export function genericMessage(issue: z.core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) return 'is missing';
      if (issue.expected === 'number' && typeof issue.input === 'number') {
        return `must be a finite number, not ${String(issue.input)}`;
      }
      return `must be ${EXPECTED[issue.expected] ?? issue.expected}, not ${describeValue(issue.input)}`;
    case 'invalid_value':
      return `must be ${oneOf(issue.values)}`;
    case 'invalid_union':
      if ('discriminator' in issue && Array.isArray(issue.options)) {
        const allowed = oneOf(issue.options as readonly unknown[]);
        return issue.input === undefined ? `is missing: must be ${allowed}` : `must be ${allowed}`;
      }
      return 'matches none of the forms it may take';
    case 'too_small':
      return `must be at least ${String(issue.minimum)}`;
    case 'too_big':
      return `must be at most ${String(issue.maximum)}`;
    default:
      return undefined;
  }
}

function oneOf(values: readonly unknown[]): string {
  const shown = values.map((value) => JSON.stringify(value));
  if (shown.length === 1) return shown[0]!;
  return `one of ${shown.slice(0, -1).join(', ')} or ${shown[shown.length - 1]}`;
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'object') return 'an object';
  return String(value);
}

/** One problem per fault: a key the model does not know is a fault of its own. */
export function problemsOfIssue(issue: z.core.$ZodIssue): Problem[] {
  const path = issue.path.filter((segment): segment is PathSegment => typeof segment !== 'symbol');
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => ({
      path: [...path, key],
      message: 'is not a known key',
      at: 'key' as const,
    }));
  }
  // A page written as a reference or as a copy: the faults of the form it is written in.
  if (issue.code === 'invalid_union' && issue.errors.length > 0) {
    const written = issue.errors.filter((branch) => !branch.some(isOtherForm));
    if (written.length === 1) {
      return written[0]!.flatMap((inner) =>
        problemsOfIssue({ ...inner, path: [...issue.path, ...inner.path] }),
      );
    }
  }
  return [{ path, message: issue.message }];
}

function isOtherForm(issue: z.core.$ZodIssue): boolean {
  return issue.code === 'custom' && issue.params?.[OTHER_FORM] === true;
}

export function childOf(node: unknown, segment: PathSegment): unknown {
  if (node === null || typeof node !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(node, segment)
    ? (node as Record<PathSegment, unknown>)[segment]
    : undefined;
}

/** Where a message says its fault is: the file's line and column, when the check read text. */
export interface MessagePlace {
  readonly file: string;
  readonly position?: TextPosition;
}

/**
 * `/pages/3/cards/0/span: must be …`, or with the file
 * `config.json:41:17 /pages/3/cards/0/span: must be …`; the whole document has no pointer.
 */
export function formatProblem(problem: Problem, place?: MessagePlace): string {
  const pointer = jsonPointer(problem.path);
  const where = place?.position
    ? `${place.file}:${place.position.line}:${place.position.column}`
    : place?.file;
  if (where === undefined)
    return `${pointer === '' ? 'configuration' : pointer}: ${problem.message}`;
  return `${where}${pointer === '' ? '' : ` ${pointer}`}: ${problem.message}`;
}
