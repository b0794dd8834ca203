// Small PNG files drawn without an image library, for a new app's placeholder pictures: each
// pixel from a function, 8-bit RGB or RGBA, no filtering, deflated; text chunks after the
// header, where a reader finds them in the file's first bytes.
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * A PNG of `width` × `height`; `alpha` false drops each pixel's alpha (an opaque picture);
 * `text` is written as tEXt chunks, keyword to Latin-1 text.
 */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
  { alpha = true, text = {} }: { alpha?: boolean; text?: Readonly<Record<string, string>> } = {},
): Buffer {
  const channels = alpha ? 4 : 3;
  const row = 1 + width * channels;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type: 0, none.
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const at = y * row + 1 + x * channels;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
      if (alpha) raw[at + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = alpha ? 6 : 2; // RGBA or RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...Object.entries(text).map(([keyword, value]) =>
      chunk('tEXt', Buffer.from(`${keyword}\0${value}`, 'latin1')),
    ),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The colour `t` (0 to 1) of the way from `from` to `to`. */
export function mix(from: Rgba, to: Rgba, t: number): Rgba {
  const at = (i: number) => Math.round(from[i]! + (to[i]! - from[i]!) * t);
  return [at(0), at(1), at(2), at(3)];
}

/** An ARGB colour number (0xAARRGGBB, as the app holds colours) as RGBA. */
export function rgbaOf(colour: number): Rgba {
  return [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff, (colour >>> 24) & 0xff];
}

/** The tEXt chunks before the picture data in `bytes` (a file's start will do), by keyword. */
export function pngText(bytes: Buffer): Record<string, string> {
  const text: Record<string, string> = {};
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, 8).equals(SIGNATURE)) return text;
  for (let at = SIGNATURE.length; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT' || at + 12 + length > bytes.length) break;
    if (type === 'tEXt') {
      const data = bytes.subarray(at + 8, at + 8 + length);
      const end = data.indexOf(0);
      if (end > 0) text[data.toString('latin1', 0, end)] = data.toString('latin1', end + 1);
    }
    at += 12 + length;
  }
  return text;
}
