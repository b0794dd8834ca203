// A strict JSON reader (RFC 8259: no comments, no trailing commas, double quotes only) that
// keeps where each value and key starts, so that a fault found in the parsed data can name its
// line and column. JSON.parse gives neither positions nor words a builder can act on.

/** A key or a list index on the way to a value. */
export type PathSegment = string | number;

/** A place in the text, both counted from 1; columns count characters, not bytes. */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

export interface JsonSyntaxError {
  readonly position: TextPosition;
  readonly message: string;
}

/** A key written twice in one object: readers keep the last value, so the first is lost. */
export interface DuplicateKey {
  readonly path: readonly PathSegment[];
}

export interface ParsedJson {
  readonly value: unknown;
  readonly duplicateKeys: readonly DuplicateKey[];
  /** Where the value at `path` starts, or its key for `at: 'key'`; undefined if not there. */
  readonly positionOf: (
    path: readonly PathSegment[],
    at?: 'value' | 'key',
  ) => TextPosition | undefined;
}

export type JsonReadResult =
  | { readonly ok: true; readonly json: ParsedJson }
  | { readonly ok: false; readonly error: JsonSyntaxError };

// Far deeper than any configuration nests; deeper means runaway data, not a stack overflow.
const MAX_DEPTH = 512;

/** RFC 6901: "~" as "~0", "/" as "~1"; the whole document is the empty pointer. */
export function jsonPointer(path: readonly PathSegment[]): string {
  return path
    .map((segment) => `/${String(segment).replace(/~/g, '~0').replace(/\//g, '~1')}`)
    .join('');
}

class SyntaxFault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

interface Offsets {
  value: number;
  key?: number;
}

export function readJson(text: string): JsonReadResult {
  const offsets = new Map<string, Offsets>();
  const duplicateKeys: DuplicateKey[] = [];
  const reader = new Reader(text, offsets, duplicateKeys);
  try {
    const value = reader.document();
    const lines = lineStarts(text);
    const positionOf = (path: readonly PathSegment[], at: 'value' | 'key' = 'value') => {
      const found = offsets.get(jsonPointer(path));
      const offset = at === 'key' ? (found?.key ?? found?.value) : found?.value;
      return offset === undefined ? undefined : positionAt(text, lines, offset);
    };
    return { ok: true, json: { value, duplicateKeys, positionOf } };
  } catch (error) {
    if (!(error instanceof SyntaxFault)) throw error;
    return {
      ok: false,
      error: { position: positionAt(text, lineStarts(text), error.offset), message: error.message },
    };
  }
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const WORD = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const VALUE_EXPECTED =
  'expected a value: a text in double quotes, a number, true, false, null, an object or a list';

class Reader {
  private index = 0;

  constructor(
    private readonly text: string,
    private readonly offsets: Map<string, Offsets>,
    private readonly duplicateKeys: DuplicateKey[],
  ) {}

  document(): unknown {
    if (this.text.startsWith('\uFEFF')) {
      throw new SyntaxFault(0, 'starts with a byte order mark: save the file as UTF-8 without one');
    }
    this.skipBlanks();
    if (this.index >= this.text.length) throw new SyntaxFault(0, `is empty: ${VALUE_EXPECTED}`);
    const value = this.value([], 0);
    this.skipBlanks();
    if (this.index < this.text.length) {
      throw this.unexpected('the document has ended after its first value');
    }
    return value;
  }

  private value(path: PathSegment[], depth: number): unknown {
    if (depth > MAX_DEPTH) {
      throw new SyntaxFault(this.index, `is nested more than ${MAX_DEPTH} levels deep`);
    }
    const start = this.index;
    const pointer = jsonPointer(path);
    const known = this.offsets.get(pointer);
    this.offsets.set(pointer, { ...known, value: start });
    const char = this.text[this.index];
    switch (char) {
      case '{':
        return this.object(path, depth);
      case '[':
        return this.list(path, depth);
      case '"':
        return this.string();
      case undefined:
        throw this.unexpected(VALUE_EXPECTED);
    }
    if (char === '-' || (char >= '0' && char <= '9')) return this.number();
    WORD.lastIndex = this.index;
    const word = WORD.exec(this.text)?.[0];
    if (word === 'true' || word === 'false' || word === 'null') {
      this.index += word.length;
      return word === 'true' ? true : word === 'false' ? false : null;
    }
    if (word !== undefined) {
      throw new SyntaxFault(start, `"${word}" is not a JSON value: ${VALUE_EXPECTED}`);
    }
    throw this.unexpected(VALUE_EXPECTED);
  }

  private object(path: PathSegment[], depth: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.index += 1;
    this.skipBlanks();
    if (this.text[this.index] === '}') {
      this.index += 1;
      return out;
    }
    for (let comma = -1; ; comma = this.index - 1) {
      this.skipBlanks();
      if (comma !== -1 && this.text[this.index] === '}') throw trailingComma(comma, '}');
      if (this.text[this.index] !== '"') throw this.unexpected('expected a key in double quotes');
      const keyStart = this.index;
      const key = this.string();
      const childPath = [...path, key];
      if (Object.prototype.hasOwnProperty.call(out, key)) {
        this.duplicateKeys.push({ path: childPath });
        // Only the last value stays: forget where the first one's parts were.
        const prefix = `${jsonPointer(childPath)}/`;
        for (const pointer of [...this.offsets.keys()]) {
          if (pointer.startsWith(prefix)) this.offsets.delete(pointer);
        }
      }
      this.skipBlanks();
      if (this.text[this.index] !== ':') throw this.unexpected('expected ":" after the key');
      this.index += 1;
      this.skipBlanks();
      this.offsets.set(jsonPointer(childPath), { value: this.index, key: keyStart });
      // Own data properties, so that a key such as "__proto__" stays an ordinary key.
      Object.defineProperty(out, key, {
        value: this.value(childPath, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipBlanks();
      const next = this.text[this.index];
      this.index += 1;
      if (next === '}') return out;
      if (next !== ',') {
        this.index -= 1;
        throw this.unexpected('expected "," or "}" after a value in an object');
      }
    }
  }

  private list(path: PathSegment[], depth: number): unknown[] {
    const out: unknown[] = [];
    this.index += 1;
    this.skipBlanks();
    if (this.text[this.index] === ']') {
      this.index += 1;
      return out;
    }
    for (let comma = -1; ; comma = this.index - 1) {
      this.skipBlanks();
      if (comma !== -1 && this.text[this.index] === ']') throw trailingComma(comma, ']');
      out.push(this.value([...path, out.length], depth + 1));
      this.skipBlanks();
      const next = this.text[this.index];
      this.index += 1;
      if (next === ']') return out;
      if (next !== ',') {
        this.index -= 1;
        throw this.unexpected('expected "," or "]" after a value in a list');
      }
    }
  }

  private string(): string {
    const start = this.index;
    this.index += 1;
    let out = '';
    for (;;) {
      const char = this.text[this.index];
      if (char === undefined) {
        throw new SyntaxFault(start, 'this text has no closing double quote');
      }
      if (char === '"') {
        this.index += 1;
        return out;
      }
      if (char === '\\') {
        const escape = this.text[this.index + 1];
        if (escape === 'u') {
          const hex = this.text.slice(this.index + 2, this.index + 6);
          if (!/^[0-9A-Fa-f]{4}$/.test(hex)) {
            throw new SyntaxFault(this.index, '"\\u" must be followed by four hexadecimal digits');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          this.index += 6;
          continue;
        }
        const escaped = escape === undefined ? undefined : ESCAPES[escape];
        if (escaped === undefined) {
          throw new SyntaxFault(
            this.index,
            `"\\${escape ?? ''}" is not a JSON escape: use \\", \\\\, \\/, \\b, \\f, \\n, \\r, \\t or \\u followed by four hexadecimal digits`,
          );
        }
        out += escaped;
        this.index += 2;
        continue;
      }
      if (char < ' ') {
        throw new SyntaxFault(
          this.index,
          'a line break or control character inside a text must be written as an escape (\\n, \\t, \\u0000)',
        );
      }
      out += char;
      this.index += 1;
    }
  }

  private number(): number {
    NUMBER.lastIndex = this.index;
    const match = NUMBER.exec(this.text)?.[0];
    if (match === undefined) {
      throw this.unexpected('expected a number: digits, an optional fraction and exponent');
    }
    const after = this.text[this.index + match.length];
    if (after !== undefined && /[0-9A-Za-z.+-]/.test(after)) {
      throw new SyntaxFault(
        this.index,
        'is not a JSON number: no leading zeros, "+" or hexadecimal; a fraction needs digits on both sides of "."',
      );
    }
    this.index += match.length;
    return Number(match);
  }

  private skipBlanks(): void {
    while (this.index < this.text.length && WHITESPACE.has(this.text[this.index]!)) {
      this.index += 1;
    }
  }

  private unexpected(expected: string): SyntaxFault {
    const char = this.text.codePointAt(this.index);
    if (char === undefined)
      return new SyntaxFault(this.index, `the document ends early: ${expected}`);
    const shown = String.fromCodePoint(char);
    if (shown === '/' && /[/*]/.test(this.text[this.index + 1] ?? '')) {
      return new SyntaxFault(this.index, 'comments are not allowed in JSON');
    }
    if (shown === "'") {
      return new SyntaxFault(
        this.index,
        'texts and keys take double quotes in JSON, not single quotes',
      );
    }
    const what = shown === '"' ? 'text in double quotes' : JSON.stringify(shown);
    return new SyntaxFault(this.index, `unexpected ${what}: ${expected}`);
  }
}

function trailingComma(offset: number, end: string): SyntaxFault {
  return new SyntaxFault(offset, `a comma before "${end}" is not allowed in JSON: remove it`);
}

function lineStarts(text: string): number[] {
  const starts = [0];
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (char === '\n' || (char === '\r' && text[index + 1] !== '\n')) starts.push(index + 1);
  }
  return starts;
}

function positionAt(text: string, starts: readonly number[], offset: number): TextPosition {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (starts[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  // Characters, so that a pair of surrogates (an emoji) counts once, as editors count it.
  const column = [...text.slice(starts[low], offset)].length + 1;
  return { line: low + 1, column };
}
