/*
 * Checks how a name suggested by a link, a response header or an address becomes one file name.
 * The first block drives safeFileName alone: a table of cleaning rules, then the limits of 120
 * characters and 255 bytes, then combinations of awkward characters. The second block checks which
 * source wins, the winner going through the same cleaning, and reads headers through
 * dispositionFileName, whose answer is not cleaned yet. The cases share no state, so their order
 * does not matter.
 */
import { dispositionFileName, downloadFileName, safeFileName } from './fileName';

describe('safeFileName', () => {
  // Rows hold a title, the suggested name, the type and the expected result. Trimming comes before
  // the fallbacks: '..' is trimmed to nothing, the stem becomes download, and application/pdf then
  // adds .pdf.
  it.each<[string, string | null | undefined, string | null, string]>([
    ['a plain name stays', 'receipt.pdf', null, 'receipt.pdf'],
    ['only the last part of a path counts', '../../etc/passwd', null, 'passwd'],
    ['backslash folders too', 'C:\\Users\\me\\ticket.pdf', null, 'ticket.pdf'],
    ['a name of dots is no name', '..', 'application/pdf', 'download.pdf'],
    ['a path ending in a separator', 'reports/', 'text/csv', 'download.csv'],
    ['control characters go', 'tick\u0000et\n\r\t.pdf', null, 'ticket.pdf'],
    [
      'a right-to-left override cannot disguise the extension',
      'invoice\u202Efdp.exe',
      null,
      'invoicefdp.exe',
    ],
    ['characters file systems refuse', 'a<b>c:d"e|f?g*h.txt', null, 'a_b_c_d_e_f_g_h.txt'],
    [
      'leading dots (hidden files) and trailing dots and spaces',
      ' ..hidden.txt. ',
      null,
      'hidden.txt',
    ],
    [
      'a missing extension comes from the type',
      'receipt',
      'application/pdf; charset=binary',
      'receipt.pdf',
    ],
    ['an unknown type adds nothing', 'receipt', 'application/x-unknown', 'receipt'],
    ['an existing extension is kept over the type', 'data.json', 'text/plain', 'data.json'],
    ['nothing at all', undefined, null, 'download'],
    ['an empty name with a known type', '', 'image/png', 'download.png'],
    ['spaces are folded', 'my   ticket\u00a0 2024.pdf', null, 'my ticket 2024.pdf'],
    ['accents stay', 'reseña.pdf', null, 'reseña.pdf'],
  ])('%s', (_, suggested, type, expected) => {
    expect(safeFileName(suggested, type)).toBe(expected);
  });

  it('shortens a long name and keeps its extension', () => {
    // The extension is taken off the limit first: 120 - 4 leaves 116 x's, and .pdf completes the
    // length.
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('xxx.pdf')).toBe(true);
  });

  // 14 characters repeated 9 times give 126, sliced to 120: 360 bytes, so the byte limit has to do
  // the cutting. With .pdf, 251 bytes remain for the stem, which holds 83 characters (249 bytes).
  const CJK = '東京駅発大阪行き新幹線乗車券'.repeat(9).slice(0, 120);
  it.each<[string, string, string]>([
    ['120 characters of three bytes each', `${CJK}.pdf`, '.pdf'],
    ['a name of four-byte characters', `${'🎫'.repeat(100)}.pkpass`, '.pkpass'],
    ['two-byte accents past the limit', `${'ñ'.repeat(119)}.pdf`, '.pdf'],
    [
      'a long extension of three-byte characters',
      `${CJK}.${'票'.repeat(16)}`,
      `.${'票'.repeat(16)}`,
    ],
  ])('cuts %s to the 255 bytes a file system allows, keeping the extension', (_, name, ext) => {
    const safe = safeFileName(name);
    expect(Buffer.byteLength(safe, 'utf8')).toBeLessThanOrEqual(255);
    expect(safe.endsWith(ext)).toBe(true);
    const stem = safe.slice(0, -ext.length);
    // Whole characters of the name's start: nothing split, nothing made up.
    expect(name.startsWith(stem)).toBe(true);
    // toWellFormed replaces half a surrogate pair with U+FFFD, so equality fails if a four-byte
    // character was cut in two.
    expect(stem).toBe(stem.toWellFormed());
    // As long as it may be: one more character would not fit.
    const next = [...name.slice(stem.length)][0]!;
    // Either limit may have stopped the cut. The .pkpass row fills 62 * 4 + 7 = 255 bytes; the ñ
    // row stops at 116 + 4 = 120 characters with only 236 bytes used.
    expect(
      Buffer.byteLength(stem + next + ext, 'utf8') > 255 ||
        [...stem].length + [...ext].length >= 120,
    ).toBe(true);
  });

  it('keeps a name within the limit as it is', () => {
    const name = `${'票'.repeat(80)}.pdf`;
    expect(Buffer.byteLength(name, 'utf8')).toBe(244);
    expect(safeFileName(name)).toBe(name);
  });

  it('never answers a name with a separator, a control character or a leading dot', () => {
    const nasty = ['/', '\\', '\u0000', '\u001f', '\u007f', '.', '..', '/..', '..\\..\\'];
    for (const a of nasty) {
      for (const b of nasty) {
        // Where `a` ends in a separator, the last path part is empty and the answer is download.
        const name = safeFileName(`${a}x${b}y${a}`);
        expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
        expect(name.startsWith('.')).toBe(false);
        expect(name).not.toBe('');
      }
    }
  });
});

describe('the name of a saved download', () => {
  // An empty download attribute counts as absent, so the header is asked next. Addresses other
  // than http(s) give null, which leaves download plus the type's extension.
  it.each<[string, Parameters<typeof downloadFileName>[0], string]>([
    [
      "the link's download attribute first",
      {
        download: 'mine.pdf',
        disposition: 'attachment; filename="server.pdf"',
        url: 'https://s.example/a/url.pdf',
      },
      'mine.pdf',
    ],
    [
      "then the server's",
      {
        download: '',
        disposition: 'attachment; filename="server.pdf"',
        url: 'https://s.example/a/url.pdf',
      },
      'server.pdf',
    ],
    [
      "then the address's",
      { url: 'https://s.example/a/b%C3%BAs%20ticket.pdf?x=1' },
      'bús ticket.pdf',
    ],
    [
      'a blob: address names nothing',
      { url: 'blob:https://s.example/1234-5678', mimeType: 'text/csv' },
      'download.csv',
    ],
    [
      'a data: address names nothing',
      { url: 'data:text/plain;base64,aGk=', mimeType: 'text/plain' },
      'download.txt',
    ],
    [
      "a path in the server's name goes",
      { disposition: 'attachment; filename="../../x.pdf"' },
      'x.pdf',
    ],
  ])('%s', (_, sources, expected) => {
    expect(downloadFileName(sources)).toBe(expected);
  });

  // filename* wins wherever it stands in the header. Its broken percent encoding makes
  // decodeURIComponent throw, and the plain filename is read instead; an empty quoted name answers
  // null.
  it.each<[string, string | null]>([
    ['attachment; filename="ticket 1.pdf"', 'ticket 1.pdf'],
    ['attachment; filename=ticket.pdf', 'ticket.pdf'],
    ['attachment; filename*=UTF-8\'\'rese%C3%B1a.pdf; filename="resena.pdf"', 'reseña.pdf'],
    ['attachment; filename="resena.pdf"; filename*=UTF-8\'\'rese%C3%B1a.pdf', 'reseña.pdf'],
    ['attachment; filename*=UTF-8\'\'%E0%A4%A; filename="plain.pdf"', 'plain.pdf'],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    ['attachment', null],
    ['inline; filename=""', null],
  ])('reads the name in %s', (header, expected) => {
    expect(dispositionFileName(header)).toBe(expected);
  });
});
