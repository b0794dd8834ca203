// Colours as a configuration document may write them: "#RRGGBB" (opaque), "#AARRGGBB", or a
// 32-bit ARGB integer. The app draws from the integer; the other forms are read into it.
import type { Colour } from './model';

/** "#RRGGBB" or "#AARRGGBB", either case; without flags, so JSON Schema can say the same. */
export const HEX_COLOUR = /^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/**
 * The fields that hold a colour, wherever they stand (theme, colour scheme, text and icon
 * styles, card shapes, cards). `native.backgroundColour` is the one field of these names that
 * is no colour of the app's: the native projects' own "#RRGGBB" text.
 */
export const COLOUR_KEYS = [
  'colour',
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
  'borderColour',
  'backgroundColour',
  'primaryColour',
  'accentColour',
  'canvasColour',
  'scaffoldBackgroundColour',
  'dialogBackgroundColour',
  'cardColour',
  'bottomAppBarColour',
  'dividerColour',
  'errorColour',
  'indicatorColour',
  'panelColour',
] as const;

export type ColourKey = (typeof COLOUR_KEYS)[number];

const colourKeys: ReadonlySet<string> = new Set(COLOUR_KEYS);

/** The colour "#RRGGBB" or "#AARRGGBB" names, or undefined for any other text. */
export function parseHexColour(text: string): Colour | undefined {
  if (!HEX_COLOUR.test(text)) return undefined;
  const value = Number.parseInt(text.slice(1), 16);
  return text.length === 7 ? (0xff000000 | value) >>> 0 : value;
}

/** How a person writes a colour: "#RRGGBB" when it is opaque, else "#AARRGGBB". */
export function hexColour(colour: Colour): string {
  const digits = (colour >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return `#${digits.startsWith('FF') ? digits.slice(2) : digits}`;
}

type Json = Record<string, unknown>;

/**
 * The document with its colours as integers, however they were written; the native projects'
 * block is kept as it stands. What holds no written colour is the very same object, so a
 * document of integers costs one walk and no copy.
 */
export function withArgbColours<T>(document: T): T {
  return recoloured(document, (value) =>
    typeof value === 'string' ? (parseHexColour(value) ?? value) : value,
  ) as T;
}

/** The document with its integer colours written "#RRGGBB" or "#AARRGGBB". */
export function withHexColours<T>(document: T): T {
  return recoloured(document, (value) =>
    typeof value === 'number' ? hexColour(value) : value,
  ) as T;
}

function recoloured(document: unknown, convert: (value: unknown) => unknown): unknown {
  const walk = (node: unknown, top: boolean): unknown => {
    if (node === null || typeof node !== 'object') return node;
    if (Array.isArray(node)) {
      const items = node.map((item) => walk(item, false));
      return items.some((item, index) => item !== node[index]) ? items : node;
    }
    const record = node as Json;
    let out: Json | undefined;
    for (const [key, child] of Object.entries(record)) {
      const next =
        top && key === 'native'
          ? child
          : colourKeys.has(key) && (child === null || typeof child !== 'object')
            ? convert(child)
            : walk(child, false);
      if (next !== child && out === undefined) {
        out = {};
        for (const [k, v] of Object.entries(record)) define(out, k, v);
      }
      if (out !== undefined) define(out, key, next);
    }
    return out ?? record;
  };
  return walk(document, true);
}

// Own data properties only, so that a card key such as "__proto__" stays an ordinary key.
function define(target: Json, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
