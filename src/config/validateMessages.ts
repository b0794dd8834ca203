// Messages a builder can act on: each names the place in the configuration and the rule,
// e.g. `pages[3] "/website_1649038616_56deece9fd" url: must be an https address`.
import type { z } from 'zod';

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
    return issue.keys.map((key) => ({ path: [...path, key], message: 'is not a known key' }));
  }
  return [{ path, message: issue.message }];
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * The place of a path, read from the plain configuration: a page entry is named by its
 * route, and its page's fields follow the route directly.
 */
export function placeOf(path: readonly PathSegment[], plain: unknown): string {
  let head = '';
  let rest = '';
  let node = plain;
  for (let index = 0; index < path.length; index += 1) {
    const segment = path[index]!;
    node = childOf(node, segment);
    // Card keys are often routes: always in brackets, so that all read alike.
    const cardKey = index === 3 && path[0] === 'pages' && path[2] === 'cards';
    rest +=
      typeof segment === 'number' || cardKey
        ? `[${JSON.stringify(segment)}]`
        : key(segment, rest === '');
    if (index === 1 && path[0] === 'pages' && typeof segment === 'number') {
      const route = childOf(childOf(node, 'page'), 'route');
      head = typeof route === 'string' ? `${rest} ${JSON.stringify(route)}` : rest;
      rest = '';
      if (path[index + 1] === 'page') {
        index += 1;
        node = childOf(node, 'page');
      }
    }
  }
  return [head, rest].filter(Boolean).join(' ');
}

function key(segment: string, first: boolean): string {
  if (!IDENTIFIER.test(segment)) return `[${JSON.stringify(segment)}]`;
  return first ? segment : `.${segment}`;
}

export function childOf(node: unknown, segment: PathSegment): unknown {
  if (node === null || typeof node !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(node, segment)
    ? (node as Record<PathSegment, unknown>)[segment]
    : undefined;
}

export function formatProblem(problem: Problem, plain: unknown): string {
  const place = placeOf(problem.path, plain);
  return `${place === '' ? 'configuration' : place}: ${problem.message}`;
}
