// The runtime configuration as plain JSON data, the form the schema describes: card maps
// become objects, an asset image loses what the bundler made of its file. Anything that is
// not data (a cycle, a function, a class instance, ...) is reported by place and left out.

export type PathSegment = string | number;

/** One fault, at a place in the plain form. */
export interface Problem {
  readonly path: readonly PathSegment[];
  readonly message: string;
  /** A fault of the key itself (unknown, written twice), not of its value. */
  readonly at?: 'key';
}

// Far deeper than any configuration nests; deeper means runaway data, not a stack overflow.
const MAX_DEPTH = 64;

export interface PlainForm {
  readonly plain: unknown;
  readonly problems: readonly Problem[];
}

export interface PlainOptions {
  /** A document as JSON holds it: a Map is not data there (the runtime form's card maps are). */
  readonly json?: boolean;
}

export function toPlain(value: unknown, options: PlainOptions = {}): PlainForm {
  const problems: Problem[] = [];
  const plain = convert(value, [], { ancestors: new Set(), problems, maps: !options.json });
  return { plain, problems };
}

interface Walk {
  readonly ancestors: Set<object>;
  readonly problems: Problem[];
  readonly maps: boolean;
}

function convert(value: unknown, path: readonly PathSegment[], walk: Walk): unknown {
  const { ancestors, problems } = walk;
  const fault = (message: string) => {
    problems.push({ path, message });
    return undefined;
  };
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number': // NaN and Infinity stay for the schema, which names them as number faults
    case 'undefined':
      return value;
    case 'function':
      return fault('is a function, not configuration data');
    case 'symbol':
      return fault('is a symbol, not configuration data');
    case 'bigint':
      return fault('is a bigint: write a plain number');
  }
  if (value === null) return null;
  const object = value as object;
  if (ancestors.has(object)) return fault('refers back to an object that contains it (a cycle)');
  if (path.length >= MAX_DEPTH) return fault(`is nested more than ${MAX_DEPTH} levels deep`);
  ancestors.add(object);
  try {
    if (Array.isArray(object)) {
      return Array.from({ length: object.length }, (_, index) =>
        convertRead(() => object[index], [...path, index], walk),
      );
    }
    if (object instanceof Map && walk.maps) return convertMap(object, path, walk);
    const prototype = Object.getPrototypeOf(object) as object | null;
    if (prototype !== Object.prototype && prototype !== null) {
      return fault(`is ${describeInstance(object)}, not plain data`);
    }
    const record = object as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(record)) {
      // What the bundler made of an asset file is not configured.
      if (key === 'source' && record.kind === 'asset') continue;
      const child = convertRead(() => record[key], [...path, key], walk);
      // A field set to undefined is a field left out.
      if (child !== undefined) define(out, key, child);
    }
    return out;
  } catch (error) {
    return fault(`could not be read (${describeError(error)})`);
  } finally {
    ancestors.delete(object);
  }
}

function convertMap(
  map: Map<unknown, unknown>,
  path: readonly PathSegment[],
  walk: Walk,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, child] of map) {
    if (typeof key !== 'string') {
      walk.problems.push({ path, message: `has the key ${String(key)}, which is not a text` });
      continue;
    }
    define(out, key, convert(child, [...path, key], walk));
  }
  return out;
}

// A getter that throws is reported at its own place.
function convertRead(get: () => unknown, path: readonly PathSegment[], walk: Walk): unknown {
  let value: unknown;
  try {
    value = get();
  } catch (error) {
    walk.problems.push({ path, message: `could not be read (${describeError(error)})` });
    return undefined;
  }
  return convert(value, path, walk);
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Own data properties only, so that a key such as "__proto__" stays an ordinary key.
function define(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function describeInstance(object: object): string {
  const name = (object.constructor as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? `a ${name} object` : 'an object of a class';
}
