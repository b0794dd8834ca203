// Reads a PNG's header and, for 8-bit pictures, its pixels' alpha, without an image library:
// enough to tell an icon with an alpha channel and to measure a transparent border.
import { inflateSync } from 'node:zlib';

const SIGNATURE = '89504e470d0a1a0a';

export interface PngHeader {
  readonly width: number;
  readonly height: number;
  readonly bitDepth: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey + alpha, 6 RGBA. */
  readonly colourType: number;
  /** Whether any pixel can be less than opaque: an alpha channel, or a tRNS chunk. */
  readonly hasAlpha: boolean;
}

interface Chunk {
  readonly type: string;
  readonly data: Buffer;
}

function chunks(bytes: Buffer): Chunk[] {
  if (bytes.length < 8 || bytes.subarray(0, 8).toString('hex') !== SIGNATURE) {
    throw new Error('not a PNG file');
  }
  const out: Chunk[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    out.push({ type, data: bytes.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') break;
  }
  if (out[0]?.type !== 'IHDR') throw new Error('a PNG file without its header');
  return out;
}

export function pngHeader(bytes: Buffer): PngHeader {
  const all = chunks(bytes);
  const header = all[0]!.data;
  const colourType = header[9]!;
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    bitDepth: header[8]!,
    colourType,
    hasAlpha: colourType === 4 || colourType === 6 || all.some((c) => c.type === 'tRNS'),
  };
}

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Each row's bytes with its filter undone. */
function unfiltered(data: Buffer, width: number, height: number, bpp: number): Buffer[] {
  const stride = width * bpp;
  const rows: Buffer[] = [];
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const filter = data[start]!;
    const row = Buffer.from(data.subarray(start + 1, start + 1 + stride));
    for (let i = 0; i < stride; i++) {
      const left = i >= bpp ? row[i - bpp]! : 0;
      const up = previous[i]!;
      const upLeft = i >= bpp ? previous[i - bpp]! : 0;
      const add = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (add === undefined) throw new Error(`unknown PNG row filter ${filter}`);
      row[i] = (row[i]! + add) & 0xff;
    }
    rows.push(row);
    previous = row;
  }
  return rows;
}

export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, row by row. */
  readonly pixels: Buffer;
}

/** The pixels of an 8-bit, non-interlaced PNG as RGBA. */
export function decodePng(bytes: Buffer): RgbaPicture {
  const all = chunks(bytes);
  const header = all[0]!.data;
  const { width, height, bitDepth, colourType } = pngHeader(bytes);
  if (bitDepth !== 8 || header[12] !== 0) {
    throw new Error(`only 8-bit, non-interlaced PNG files are read (this one: ${bitDepth}-bit)`);
  }
  const channels = CHANNELS[colourType];
  if (channels === undefined) throw new Error(`unknown PNG colour type ${colourType}`);
  const data = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const palette = all.find((c) => c.type === 'PLTE')?.data;
  const transparency = all.find((c) => c.type === 'tRNS')?.data;
  const pixels = Buffer.alloc(width * height * 4);
  unfiltered(data, width, height, channels).forEach((row, y) => {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const s = x * channels;
      let rgba: [number, number, number, number];
      switch (colourType) {
        case 0:
          rgba = [row[s]!, row[s]!, row[s]!, 255];
          break;
        case 2:
          rgba = [row[s]!, row[s + 1]!, row[s + 2]!, 255];
          break;
        case 3: {
          const index = row[s]!;
          const p = (palette ?? Buffer.alloc(0)).subarray(index * 3, index * 3 + 3);
          rgba = [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, transparency?.[index] ?? 255];
          break;
        }
        case 4:
          rgba = [row[s]!, row[s]!, row[s]!, row[s + 1]!];
          break;
        default:
          rgba = [row[s]!, row[s + 1]!, row[s + 2]!, row[s + 3]!];
      }
      pixels.set(rgba, at);
    }
  });
  return { width, height, pixels };
}

/**
 * How far from the centre the picture draws anything (a pixel not fully transparent), as a
 * fraction of its width: 0.5 reaches the middle of an edge, about 0.71 a corner.
 */
export function drawnRadius(picture: RgbaPicture): number {
  const { width, height, pixels } = picture;
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      farthest = Math.max(farthest, Math.hypot(x - cx, y - cy));
    }
  }
  return farthest / width;
}
