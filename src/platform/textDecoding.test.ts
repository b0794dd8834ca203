import { charsetOf, decodeText } from './textDecoding';

describe('charsetOf', () => {
  it.each<[string | null, string | undefined]>([
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; CHARSET = windows-1252 ', 'windows-1252'],
    ['text/plain; charset=', undefined],
    ['text/plain; charset', undefined],
    [null, undefined],
  ])('%p names %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeText', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);

  it.each<[string, Uint8Array, string | undefined, string]>([
    ['UTF-8 without a label', bytes(0x53, 0x65, 0xc3, 0xb1, 0x61, 0x6c), undefined, 'Señal'],
    ['UTF-8 after its byte order mark', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), 'utf-8', '{}'],
    ['ISO-8859-1', bytes(0x53, 0x65, 0xf1, 0x61, 0x6c), 'iso-8859-1', 'Señal'],
    // The encoding standard reads every Latin-1 label as windows-1252.
    ['windows-1252 quotes and euro', bytes(0x93, 0x80, 0x94), 'latin1', '“€”'],
    [
      'UTF-16LE with its byte order mark',
      bytes(0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00),
      'utf-16',
      '{}',
    ],
    ['UTF-16BE', bytes(0x00, 0xf1), 'utf-16be', 'ñ'],
  ])('decodes %s', (_name, input, label, text) => {
    expect(decodeText(input, label)).toBe(text);
  });

  it.each<[string, Uint8Array, string, RegExp]>([
    ['malformed UTF-8', bytes(0xc3, 0x28), 'utf-8', /not valid utf-8/],
    ['UTF-16 cut inside a unit', bytes(0x7b, 0x00, 0x7d), 'utf-16le', /inside a UTF-16 code unit/],
    ['an unknown charset', bytes(0x7b), 'x-klingon', /The charset "x-klingon" is not known/],
  ])('refuses %s', (_name, input, label, message) => {
    expect(() => decodeText(input, label)).toThrow(message);
  });
});
