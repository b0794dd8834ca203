/** The charset a content type names, as its label in lower case; undefined when none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (typeof contentType !== 'string') return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

// The phones' TextDecoder may know UTF-8 alone; these are decoded here then. Labels as the
// encoding standard lists them.
const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);
const UTF_16LE_LABELS = new Set([
  'csunicode',
  'iso-10646-ucs-2',
  'ucs-2',
  'unicode',
  'unicodefeff',
  'utf-16',
  'utf-16le',
]);
const UTF_16BE_LABELS = new Set(['unicodefffe', 'utf-16be']);

// Where windows-1252 differs from ISO-8859-1: bytes 0x80 to 0x9f.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function fromCodes(codes: ArrayLike<number>): string {
  let text = '';
  for (let start = 0; start < codes.length; start += 8192) {
    const slice = Array.prototype.slice.call(codes, start, start + 8192) as number[];
    text += String.fromCharCode(...slice);
  }
  return text;
}

function decodeWindows1252(bytes: Uint8Array): string {
  const codes = new Uint16Array(bytes.length);
  bytes.forEach((byte, index) => {
    codes[index] = byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80]! : byte;
  });
  return fromCodes(codes);
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  if (bytes.length % 2 !== 0) throw new TypeError('The text ends inside a UTF-16 code unit');
  const codes = new Uint16Array(bytes.length / 2);
  for (let index = 0; index < codes.length; index++) {
    const low = bytes[2 * index]!;
    const high = bytes[2 * index + 1]!;
    codes[index] = littleEndian ? (high << 8) | low : (low << 8) | high;
  }
  const skip = codes[0] === 0xfeff ? 1 : 0;
  return fromCodes(codes.subarray(skip));
}

function fallbackDecode(bytes: Uint8Array, label: string): string | undefined {
  if (WINDOWS_1252_LABELS.has(label)) return decodeWindows1252(bytes);
  if (UTF_16LE_LABELS.has(label)) return decodeUtf16(bytes, true);
  if (UTF_16BE_LABELS.has(label)) return decodeUtf16(bytes, false);
  return undefined;
}

/**
 * Decodes bytes by a charset label (UTF-8 when absent). Malformed bytes and a label no
 * decoder here knows are errors, never a text with replacement characters.
 */
export function decodeText(bytes: Uint8Array, label: string | undefined = 'utf-8'): string {
  let decoder: TextDecoder | undefined;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    decoder = undefined;
  }
  if (decoder !== undefined) {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new TypeError(`The text is not valid ${label}`);
    }
  }
  const text = fallbackDecode(bytes, label.trim().toLowerCase());
  if (text === undefined) throw new RangeError(`The charset "${label}" is not known`);
  return text;
}
