/*
 * Holds the parser to answering page text with a typed message or null rather than a throw, and
 * the byte count to what decoding really yields. Bodies go in as JSON text, as a page's post does,
 * so the envelope is checked along with its fields.
 */
import { base64ByteLength, readerMessage } from './downloadMessages';

describe("the download reader's messages", () => {
  const message = (body: unknown) => readerMessage(JSON.stringify({ appDownload: body }));

  it('reads each step and refuses what is malformed', () => {
    expect(message({ step: 'chunk', id: 'd1-1', data: 'aGVsbG8=' })).toEqual({
      step: 'chunk',
      id: 'd1-1',
      data: 'aGVsbG8=',
    });
    expect(
      message({
        step: 'start',
        id: 'd1',
        url: 'blob:x',
        download: '',
        disposition: '',
        type: '',
        size: -3,
      }),
    ).toMatchObject({ step: 'start', size: null });
    expect(message({ step: 'chunk', id: 'd1', data: 'not base64!' })).toBeNull();
    // Only allowed characters, but 3 of them: whole base64 comes in groups of 4.
    expect(message({ step: 'chunk', id: 'd1', data: 'abc' })).toBeNull();
    expect(message({ step: 'chunk', id: '../x', data: 'aGk=' })).toBeNull();
    expect(message({ step: 'fail', id: 'd1', url: 'x', reason: 'other' })).toBeNull();
    expect(message({ step: 'start', id: 'd1', url: 'blob:x' })).toBeNull();
    expect(readerMessage(JSON.stringify({ appRefresh: { step: 'end', id: 'd1' } }))).toBeNull();
    // The key is there, so this gets past the quick text search and must be caught in JSON.parse.
    expect(readerMessage('{"appDownload": ')).toBeNull();
  });

  it.each([
    ['', 0],
    ['aGk=', 2],
    ['aGVsbG8=', 5],
    ['aGVsbG8h', 6],
    ['AAAA'.repeat(1000), 3000],
  ])('counts the bytes of %#', (data, bytes) => {
    expect(base64ByteLength(data)).toBe(bytes);
    expect(Buffer.from(data, 'base64')).toHaveLength(bytes);
  });
});
