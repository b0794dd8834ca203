import fs from 'node:fs';
import path from 'node:path';

import { jsonPointer, readJson, type ParsedJson } from './jsonPositions';

function parsed(text: string): ParsedJson {
  const result = readJson(text);
  if (!result.ok) throw new Error(`unexpected syntax error: ${result.error.message}`);
  return result.json;
}

describe('readJson', () => {
  it.each(['tiqoraPlus', 'testApp'])('reads %s as JSON.parse does', (name) => {
    const text = fs.readFileSync(
      path.join(__dirname, '..', 'generated', name, 'config.json'),
      'utf8',
    );
    expect(parsed(text).value).toEqual(JSON.parse(text));
  });

  it('knows where each value and key starts, by line and character', () => {
    const json = parsed(
      '{\r\n  "emoji": "😀😀", "list": [1,\n    {"deep": null}],\n  "n": -1.5e3\n}',
    );
    expect(json.value).toEqual({ emoji: '😀😀', list: [1, { deep: null }], n: -1500 });
    expect(json.positionOf([])).toEqual({ line: 1, column: 1 });
    expect(json.positionOf(['emoji'], 'key')).toEqual({ line: 2, column: 3 });
    expect(json.positionOf(['emoji'])).toEqual({ line: 2, column: 12 });
    // The two emoji count as two characters, not four code units.
    expect(json.positionOf(['list'], 'key')).toEqual({ line: 2, column: 18 });
    expect(json.positionOf(['list', 1])).toEqual({ line: 3, column: 5 });
    expect(json.positionOf(['list', 1, 'deep'])).toEqual({ line: 3, column: 14 });
    expect(json.positionOf(['n'])).toEqual({ line: 4, column: 8 });
    expect(json.positionOf(['missing'])).toBeUndefined();
  });

  it('keeps "__proto__" an ordinary key and notes a key written twice', () => {
    const json = parsed('{"__proto__": {"polluted": true}, "a": 1, "a": {"b": 2}}');
    expect(Object.keys(json.value as object)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((json.value as { a: unknown }).a).toEqual({ b: 2 });
    expect(json.duplicateKeys).toEqual([{ path: ['a'] }]);
    expect(json.positionOf(['a'], 'key')).toEqual({ line: 1, column: 43 });
  });

  it.each<[string, string, string]>([
    [
      'a trailing comma in an object',
      '{"a": 1,\n}',
      '1:8 a comma before "}" is not allowed in JSON: remove it',
    ],
    [
      'a trailing comma in a list',
      '[1, 2, ]',
      '1:6 a comma before "]" is not allowed in JSON: remove it',
    ],
    ['a comment', '{\n  // the title\n  "a": 1\n}', '2:3 comments are not allowed in JSON'],
    ['a block comment', '[1 /* one */]', '1:4 comments are not allowed in JSON'],
    [
      'single quotes',
      "{'a': 1}",
      '1:2 texts and keys take double quotes in JSON, not single quotes',
    ],
    ['a key without quotes', '{a: 1}', '1:2 unexpected "a": expected a key in double quotes'],
    ['a missing colon', '{"a" 1}', '1:6 unexpected "1": expected ":" after the key'],
    [
      'a missing comma in a list',
      '[1 2]',
      '1:4 unexpected "2": expected "," or "]" after a value in a list',
    ],
    [
      'NaN',
      '{"a": NaN}',
      '1:7 "NaN" is not a JSON value: expected a value: a text in double quotes, a number, true, false, null, an object or a list',
    ],
    [
      'a leading zero',
      '[007]',
      '1:2 is not a JSON number: no leading zeros, "+" or hexadecimal; a fraction needs digits on both sides of "."',
    ],
    [
      'a fraction without digits after the point',
      '[1.]',
      '1:2 is not a JSON number: no leading zeros, "+" or hexadecimal; a fraction needs digits on both sides of "."',
    ],
    [
      'a line break inside a text',
      '["one\ntwo"]',
      '1:6 a line break or control character inside a text must be written as an escape (\\n, \\t, \\u0000)',
    ],
    [
      'an unknown escape',
      '["\\x41"]',
      '1:3 "\\x" is not a JSON escape: use \\", \\\\, \\/, \\b, \\f, \\n, \\r, \\t or \\u followed by four hexadecimal digits',
    ],
    ['a short \\u escape', '["\\u12"]', '1:3 "\\u" must be followed by four hexadecimal digits'],
    ['a text never closed', '{"a": "open}', '1:7 this text has no closing double quote'],
    [
      'a document cut short',
      '{"a": [1, 2',
      '1:12 the document ends early: expected "," or "]" after a value in a list',
    ],
    [
      'a second document',
      '{} {}',
      '1:4 unexpected "{": the document has ended after its first value',
    ],
    [
      'a byte order mark',
      '\uFEFF{}',
      '1:1 starts with a byte order mark: save the file as UTF-8 without one',
    ],
    ['runaway nesting', '['.repeat(600), '1:514 is nested more than 512 levels deep'],
  ])('refuses %s with its line and column', (_case, text, expected) => {
    const result = readJson(text);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    const { line, column } = result.error.position;
    expect(`${line}:${column} ${result.error.message}`).toBe(expected);
  });

  it('decodes escapes as JSON.parse does', () => {
    const text = '["\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"]';
    expect(parsed(text).value).toEqual(JSON.parse(text));
  });
});

describe('jsonPointer', () => {
  it.each<[(string | number)[], string]>([
    [[], ''],
    [['pages', 3, 'cards', 0, 'span'], '/pages/3/cards/0/span'],
    [['pages', 0, 'cards', '/dashboard_1', 'span'], '/pages/0/cards/~1dashboard_1/span'],
    [['a~b/c', ''], '/a~0b~1c/'],
  ])('writes %j as %s', (path, pointer) => {
    expect(jsonPointer(path)).toBe(pointer);
  });
});
