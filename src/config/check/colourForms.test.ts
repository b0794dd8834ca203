import fs from 'node:fs';
import path from 'node:path';

import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import { fromPlain, picturePaths, type PlainAppConfig } from '@/config/fromPlain';
import { CONFIG_SCHEMA_FILE } from './schemaJson';
import { checkConfigDocument } from './validate';
import { checkConfigText } from './validateText';

type Json = Record<string, unknown>;

const APP = path.join(__dirname, '..', 'generated', 'testApp', 'config.json');
const shipped = fs.readFileSync(APP, 'utf8');
const document = JSON.parse(shipped) as Json & { theme: Json; native: Json };

const ajv = new Ajv2020({ allErrors: true });
addFormats(ajv);
const schemaAccepts = ajv.compile(
  JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', '..', CONFIG_SCHEMA_FILE), 'utf8'),
  ) as object,
);

const FORMS =
  'must be a colour: "#RRGGBB" or "#AARRGGBB" (like "#C62828"), or a 32-bit ARGB integer (like 4291176488)';

/** The document with one theme colour written `value`. */
function withThemeColour(field: string, value: unknown): Json {
  return { ...document, theme: { ...document.theme, [field]: value } };
}

function runtimeColour(plain: Json, field: string): unknown {
  const pictures = Object.fromEntries(picturePaths(plain).map((file) => [file, { uri: file }]));
  const config = fromPlain(plain as unknown as PlainAppConfig, pictures, {
    errorReportingDsn: '',
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    pingEndpoint: '',
    pingAppKey: '',
  });
  return (config.theme as unknown as Json)[field];
}

// A colour as written -> the colour the app draws, or the check's message. `accentColour` must
// show; `dividerColour` may be transparent.
const TABLE: [
  form: string,
  written: unknown,
  visible: number | string,
  mayHide: number | string,
][] = [
  ['an integer', 4291176488, 0xffc62828, 0xffc62828],
  ['"#RRGGBB"', '#C62828', 0xffc62828, 0xffc62828],
  ['"#AARRGGBB"', '#80C62828', 0x80c62828, 0x80c62828],
  ['"#RRGGBB" in lower case', '#c62828', 0xffc62828, 0xffc62828],
  ['"#AARRGGBB" in lower case', '#ffc62828', 0xffc62828, 0xffc62828],
  ['the lowest visible alpha', '#01C62828', 0x01c62828, 0x01c62828],
  ['3 digits', '#FFF', FORMS, FORMS],
  ['4 digits', '#FFFF', FORMS, FORMS],
  ['9 digits', '#FFC628280', FORMS, FORMS],
  ['no "#"', 'C62828', FORMS, FORMS],
  ['a named colour', 'red', FORMS, FORMS],
  ['rgb()', 'rgb(198, 40, 40)', FORMS, FORMS],
  ['0x as text', '0xFFC62828', FORMS, FORMS],
  ['an integer wider than 32 bits', 0x100000000, FORMS, FORMS],
  ['a negative integer', -1, FORMS, FORMS],
  ['a fraction', 0.5, FORMS, FORMS],
  ['true', true, FORMS, FORMS],
  ['null', null, FORMS, FORMS],
  ['a list', [198, 40, 40], FORMS, FORMS],
  [
    'an integer of alpha 0',
    0x00c62828,
    '12986408 (#00C62828) has alpha 0 and would not show: write the alpha byte (4291176488 or "#C62828" for an opaque colour)',
    0x00c62828,
  ],
  [
    '"#AARRGGBB" of alpha 0',
    '#00c62828',
    '"#00c62828" has alpha 0 and would not show: write the alpha byte ("#FFC62828" or "#C62828" for an opaque colour)',
    0x00c62828,
  ],
];

describe.each([
  ['a colour that must show', 'accentColour', true],
  ['a colour that may be transparent', 'dividerColour', false],
] as const)('%s', (_kind, field, mustShow) => {
  it.each(TABLE)('written as %s', (_form, written, visible, mayHide) => {
    const expected = mustShow ? visible : mayHide;
    const plain = withThemeColour(field, written);
    if (typeof expected === 'number') {
      expect(checkConfigDocument(plain)).toEqual([]);
      expect(schemaAccepts(plain)).toBe(true);
      expect(runtimeColour(plain, field)).toBe(expected);
    } else {
      expect(checkConfigDocument(plain)).toEqual([`/theme/${field}: ${expected}`]);
      expect(schemaAccepts(plain)).toBe(false);
    }
  });
});

describe(`${CONFIG_SCHEMA_FILE} on colours`, () => {
  const schema = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', '..', CONFIG_SCHEMA_FILE), 'utf8'),
  ) as { $defs: Record<string, { properties: Record<string, Json> }> };

  it.each(['accentColour', 'dividerColour'])('names both forms for %s', (field) => {
    const property = schema.$defs.Theme!.properties[field]!;
    expect(property.anyOf).toEqual([
      expect.objectContaining({ type: 'integer', maximum: 0xffffffff }),
      expect.objectContaining({ type: 'string', pattern: expect.any(String) }),
    ]);
    expect(property.description).toEqual(
      expect.stringMatching(/"#RRGGBB" \(opaque\) or "#AARRGGBB".*32-bit ARGB integer/),
    );
  });
});

describe('the native background colour', () => {
  /** "LINE:COLUMN" of an offset, counted the way an editor shows it. */
  function lineAndColumn(source: string, offset: number): string {
    const before = source.slice(0, offset);
    return `${before.split('\n').length}:${offset - before.lastIndexOf('\n')}`;
  }

  it("is named at its line and column when it is not the theme's primary colour", () => {
    const source = JSON.stringify(
      { ...document, native: { ...document.native, backgroundColour: '#FFFFFF' } },
      null,
      2,
    );
    expect(checkConfigText(source)).toEqual([
      `config.json:${lineAndColumn(source, source.indexOf('"#FFFFFF"'))} /native/backgroundColour: "#FFFFFF" is not the theme's primary colour (/theme/primaryColour), "#5F1539": the launch screen and the adaptive icon are drawn in it`,
    ]);
    // A rule between two fields, which JSON Schema cannot say.
    expect(schemaAccepts(JSON.parse(source))).toBe(true);
  });

  it.each([
    ['in lower case', '#5f1539', 0xff5f1539],
    ['beside a primary colour written "#RRGGBB"', '#5F1539', '#5F1539'],
    ['beside a translucent primary colour, without its alpha byte', '#5F1539', '#805f1539'],
  ])('is taken %s', (_case, background, primary) => {
    const plain = {
      ...withThemeColour('primaryColour', primary),
      native: { ...document.native, backgroundColour: background },
    };
    expect(checkConfigDocument(plain)).toEqual([]);
  });

  it('is not compared with a primary colour the check refuses', () => {
    expect(checkConfigDocument(withThemeColour('primaryColour', 'purple'))).toEqual([
      `/theme/primaryColour: ${FORMS}`,
    ]);
  });
});
