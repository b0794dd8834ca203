import { deflateSync } from 'node:zlib';

import { png } from '../placeholderPng';
import { decodePng, drawnRadius, pngHeader } from './png';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// A chunk without a checked CRC: the reader does not check it.
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, data, Buffer.alloc(4)]);
}

/** A 2 × 2 palette PNG; `transparent` adds a tRNS chunk that clears colour 0. */
function palettePng(transparent: boolean): Buffer {
  const header = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 3, 0, 0, 0]);
  const rows = Buffer.from([0, 0, 1, 0, 1, 0]);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from([255, 0, 0, 0, 0, 255])),
    ...(transparent ? [chunk('tRNS', Buffer.from([0]))] : []),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('png', () => {
  it.each([
    ['RGB', png(4, 3, () => [1, 2, 3, 255], { alpha: false }), 2, false],
    ['RGBA, even when every pixel is opaque', png(4, 3, () => [1, 2, 3, 255]), 6, true],
    ['a palette', palettePng(false), 3, false],
    ['a palette with a transparency chunk', palettePng(true), 3, true],
  ])('reads the header of %s', (_name, bytes, colourType, hasAlpha) => {
    expect(pngHeader(bytes)).toMatchObject({ colourType, hasAlpha, bitDepth: 8 });
  });

  it('refuses what is no PNG', () => {
    expect(() => pngHeader(Buffer.from('GIF89a'))).toThrow('not a PNG file');
  });

  it("decodes a palette's colours and transparency", () => {
    const { pixels } = decodePng(palettePng(true));
    expect([...pixels.subarray(0, 8)]).toEqual([255, 0, 0, 0, 0, 0, 255, 255]);
  });

  it('measures how far from the centre a picture draws', () => {
    const mark = (share: number) =>
      decodePng(
        png(100, 100, (x, y) =>
          Math.abs(x - 49.5) < share * 50 && Math.abs(y - 49.5) < share * 50
            ? [0, 0, 0, 255]
            : [0, 0, 0, 0],
        ),
      );
    expect(drawnRadius(mark(0.4))).toBeCloseTo(0.28, 1);
    expect(drawnRadius(mark(1))).toBeCloseTo(0.7, 1);
    expect(drawnRadius(decodePng(png(10, 10, () => [0, 0, 0, 0])))).toBe(0);
  });
});
