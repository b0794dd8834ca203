import { APP_NAMES } from '@/test/apps';

import { readAppDocument, stubPictures } from '../../scripts/appFolder';

import { hexColour, parseHexColour, withArgbColours, withHexColours } from './colours';
import { fromPlain, type ConfigSettings, type PlainAppConfig } from './fromPlain';

const NO_SETTINGS: ConfigSettings = {
  errorReportingDsn: '',
  analyticsKeyAndroid: '',
  analyticsKeyIos: '',
  pingEndpoint: '',
  pingAppKey: '',
};

describe('colours as a document writes them', () => {
  it.each<[string, number | undefined]>([
    ['#C62828', 0xffc62828],
    ['#c62828', 0xffc62828],
    ['#FFC62828', 0xffc62828],
    ['#80c62828', 0x80c62828],
    ['#00000000', 0x00000000],
    ['#FFF', undefined],
    ['C62828', undefined],
    ['#C62828 ', undefined],
    ['#GGGGGG', undefined],
    ['red', undefined],
  ])('reads %p', (text, colour) => {
    expect(parseHexColour(text)).toBe(colour);
  });

  it.each([
    [0xffc62828, '#C62828'],
    [0x80c62828, '#80C62828'],
    [0x00ffffff, '#00FFFFFF'],
    [0x1f000000, '#1F000000'],
  ])('writes %d as %p, the alpha byte only when it is not opaque', (colour, text) => {
    expect(hexColour(colour)).toBe(text);
    expect(parseHexColour(text)).toBe(colour);
  });

  it("leaves the native projects' block and other texts as they stand", () => {
    const document = {
      native: { backgroundColour: '#C62828' },
      theme: { primaryColour: '#C62828', dividerColour: 0x1f000000 },
      pages: [{ page: { title: '#C62828', theme: { colorScheme: { error: '#b00020' } } } }],
    };
    expect(withArgbColours(document)).toEqual({
      native: { backgroundColour: '#C62828' },
      theme: { primaryColour: 0xffc62828, dividerColour: 0x1f000000 },
      pages: [{ page: { title: '#C62828', theme: { colorScheme: { error: 0xffb00020 } } } }],
    });
    expect(withHexColours(document).theme).toEqual({
      primaryColour: '#C62828',
      dividerColour: '#1F000000',
    });
  });

  it('copies nothing of a document whose colours are integers already', () => {
    const document = readAppDocument('testApp');
    expect(withArgbColours(document)).toBe(document);
  });

  it.each(APP_NAMES)('%s with every colour written "#RRGGBB" is the same app', (name) => {
    const document = readAppDocument(name);
    const written = withHexColours(document);
    expect(JSON.stringify(written)).toMatch(/"primary":"#[0-9A-F]{6}"/);
    expect(JSON.stringify(written)).not.toMatch(/"(?:primary|colour|cardColour)":\d/);
    const load = (plain: PlainAppConfig) =>
      fromPlain(plain, stubPictures(name, plain), NO_SETTINGS);
    expect(load(written)).toEqual(load(document));
  });
});
