import fs from 'node:fs';
import path from 'node:path';

import { checkConfigText } from './validateText';

type Json = Record<string, unknown>;
type Segment = string | number;

const FILE = path.join(__dirname, '..', 'generated', 'testApp', 'config.json');
const shipped = fs.readFileSync(FILE, 'utf8');
const document = JSON.parse(shipped) as Json;

const HOME = '/dashboard_1700000100_039b1f2084';
const TWO_ACTIONS = '/website_1700000300_9270494204';
const NEW_PICTURE = 'downloaded_assets/file_1700000000000.png';

/** A copy of the document with the value at `place` replaced, or removed with `undefined`. */
function changed(place: readonly Segment[], value: unknown): Json {
  const step = (node: unknown, rest: readonly Segment[]): unknown => {
    const [head, ...tail] = rest as [Segment, ...Segment[]];
    const copy = (Array.isArray(node) ? [...node] : { ...(node as object) }) as Record<
      Segment,
      unknown
    >;
    if (tail.length === 0) copy[head] = value;
    else copy[head] = step((node as Record<Segment, unknown>)[head], tail);
    return copy;
  };
  return step(document, place) as Json;
}

const text = (json: unknown) => JSON.stringify(json, null, 2);

/** "LINE:COLUMN" of an offset, counted the way an editor shows it. */
function lineAndColumn(source: string, offset: number): string {
  const before = source.slice(0, offset);
  const line = before.split('\n').length;
  const column = [...before.slice(before.lastIndexOf('\n') + 1)].length + 1;
  return `${line}:${column}`;
}

/** The offset of the only occurrence of `marker`, plus `skip` characters. */
function onlyAt(source: string, marker: string, skip = 0): number {
  const first = source.indexOf(marker);
  expect(first).not.toBe(-1);
  expect(source.indexOf(marker, first + 1)).toBe(-1);
  return first + skip;
}

/** The offset of the last `field` value written before the only `marker`. */
function fieldBefore(source: string, marker: string, field: string): number {
  const key = `"${field}": `;
  return source.lastIndexOf(key, onlyAt(source, marker)) + key.length;
}

const duplicateActions = text(
  changed(['pages', 2, 'page', 'pageActions', 1], {
    key: 'share',
    label: 'Second share',
    icon: 'share',
    targetRoute: HOME,
  }),
);
const homeIcon = (document.pages as { page: Json }[])[0]!.page.icon;
const duplicateTabs = text(
  changed(['pages', 0, 'page', 'bottomNavigationEntries', 2], {
    route: TWO_ACTIONS,
    label: 'Second tab',
    icon: homeIcon,
  }),
);
const missingComma = shipped.replace('"columnCount": 2,', '"columnCount": 2');
const spanOf13 = text(changed(['pages', 1, 'cards', HOME, 'span'], 13));
const columnsAsText = text(changed(['pages', 0, 'page', 'columnCount'], '2'));
const unknownKey = text(changed(['pages', 2, 'page', 'tittle'], 'Two actions'));
const oddKey = text({ ...document, 'a~b/c': 1 });
const danglingCard = text(
  changed(['pages', 0, 'page', 'cards', 3], { pageRoute: TWO_ACTIONS, cardKey: 'nosuchcard' }),
);
const newPicture = text(changed(['navigation', 'headerImage', 'path'], NEW_PICTURE));
const badColour = text(changed(['theme', 'colorScheme', 'primary'], 0x5f1539));
const foreignAddress = text(changed(['pages', 5, 'page', 'url'], 'https://例え.テスト/パス'));
const { initialRoute: _left, ...noInitialRoute } = document;

describe('checkConfigText', () => {
  it('finds nothing wrong with the shipped text, pictures checked in its folder', () => {
    const folder = path.dirname(FILE);
    expect(
      checkConfigText(shipped, { assetExists: (file) => fs.existsSync(path.join(folder, file)) }),
    ).toEqual([]);
  });

  // Each broken text, the message it gives and where that message says the fault is.
  it.each<[string, string, (source: string) => string]>([
    [
      'a missing comma',
      missingComma,
      (source) =>
        `config.json:${lineAndColumn(source, source.indexOf('"', onlyAt(source, '"columnCount": 2\n') + 17))}: unexpected text in double quotes: expected "," or "}" after a value in an object`,
    ],
    [
      'a span beyond the grid, in a card whose key holds "/"',
      spanOf13,
      (source) =>
        `config.json:${lineAndColumn(source, onlyAt(source, '"span": 13', 8))} /pages/1/cards/~1dashboard_1700000100_039b1f2084/span: must be a whole number from 1 to 12`,
    ],
    [
      'a number written as text',
      columnsAsText,
      (source) =>
        `config.json:${lineAndColumn(source, onlyAt(source, '"columnCount": "2"', 15))} /pages/0/page/columnCount: must be a number, not "2"`,
    ],
    [
      'an unknown key',
      unknownKey,
      (source) =>
        `config.json:${lineAndColumn(source, onlyAt(source, '"tittle"'))} /pages/2/page/tittle: is not a known key`,
    ],
    [
      'an unknown key with "~" and "/" in it',
      oddKey,
      (source) =>
        `config.json:${lineAndColumn(source, onlyAt(source, '"a~b/c"'))} /a~0b~1c: is not a known key`,
    ],
    [
      'a card reference to no card',
      danglingCard,
      (source) =>
        `config.json:${lineAndColumn(source, source.lastIndexOf('{', onlyAt(source, '"nosuchcard"')))} /pages/0/page/cards/3: names card "nosuchcard" of page "${TWO_ACTIONS}", which does not exist`,
    ],
    [
      'two page actions with one key',
      duplicateActions,
      (source) =>
        `config.json:${lineAndColumn(source, fieldBefore(source, '"Second share"', 'key'))} /pages/2/page/pageActions/1/key: "share" is also the key of /pages/2/page/pageActions/0: each action of a page needs its own key`,
    ],
    [
      'a bottom bar naming one route twice',
      duplicateTabs,
      (source) =>
        `config.json:${lineAndColumn(source, fieldBefore(source, '"Second tab"', 'route'))} /pages/0/page/bottomNavigationEntries/2/route: "${TWO_ACTIONS}" is also the route of /pages/0/page/bottomNavigationEntries/1: a bottom bar names each page once`,
    ],
    [
      "an app colour without its alpha byte, once though the theme's other colours follow it",
      badColour,
      (source) =>
        `config.json:${lineAndColumn(source, onlyAt(source, String(0x5f1539)))} /theme/colorScheme/primary: 6231353 (#005F1539) has alpha 0 and would not show: write the alpha byte (4284421433 or "#5F1539" for an opaque colour)`,
    ],
    [
      'an internationalised site address',
      foreignAddress,
      (source) =>
        `config.json:${lineAndColumn(source, onlyAt(source, '"https://例え'))} /pages/5/page/url: must be written in ASCII: a host name in punycode ("xn--…"), other characters percent-encoded ("%C3%B1")`,
    ],
    [
      'a required field left out, shown at the object that lacks it',
      text(noInitialRoute),
      () => 'config.json:1:1 /initialRoute: is missing',
    ],
  ])('names %s by line, column and pointer', (_case, source, expected) => {
    expect(checkConfigText(source)).toEqual([expected(source)]);
  });

  it('names a missing picture where the document names it', () => {
    const messages = checkConfigText(newPicture, { assetExists: (file) => file !== NEW_PICTURE });
    expect(messages).toEqual([
      `config.json:${lineAndColumn(newPicture, onlyAt(newPicture, `"${NEW_PICTURE}"`))} /navigation/headerImage/path: "${NEW_PICTURE}" is missing from the app's folder`,
    ]);
  });

  it('names a key written twice, where the second stands', () => {
    const source = shipped.replace('"columnCount": 2,', '"columnCount": 2, "columnCount": 3,');
    const second = onlyAt(source, '"columnCount": 3');
    expect(checkConfigText(source)).toEqual([
      `config.json:${lineAndColumn(source, second)} /pages/0/page/columnCount: is written twice in this object: JSON readers keep only the last one`,
    ]);
  });

  it('gives a syntax error alone, with the file name it is given', () => {
    expect(
      checkConfigText('{\n  "name": "Tiqora+",\n}\n', { file: 'apps/tiqora/config.json' }),
    ).toEqual([
      'apps/tiqora/config.json:2:20: a comma before "}" is not allowed in JSON: remove it',
    ]);
    expect(checkConfigText('')).toEqual([
      'config.json:1:1: is empty: expected a value: a text in double quotes, a number, true, false, null, an object or a list',
    ]);
  });

  it('names faulty per-build settings by their variable, beside the text', () => {
    expect(
      checkConfigText(shipped, {
        settings: { EXPO_PUBLIC_PING_ENDPOINT: 'http://ping.example.com' },
      }),
    ).toEqual(['EXPO_PUBLIC_PING_ENDPOINT: must be an https address']);
  });

  it('refuses a key written into the file, naming the setting to use', () => {
    const source = text(changed(['ping', 'appKey'], '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f'));
    expect(checkConfigText(source)).toEqual([
      `config.json:${lineAndColumn(source, onlyAt(source, '"3f2b8c1e'))} /ping/appKey: must be empty: each build fills it in from EXPO_PUBLIC_PING_APP_KEY, so that no key or address lives in the configuration`,
    ]);
  });
});
