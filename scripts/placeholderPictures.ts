// The starting app's placeholder pictures, drawn in the app's theme colours: the app icon, the
// launch-screen mark, the drawer's header and the card picture. Each file notes what it stands
// for and the colours it was drawn in, so that the check can tell one whose theme has changed
// since, and
//   npm run placeholder-pictures [-- <name>]
// draws those again in the theme's colours. A picture without the note (a real one) is never
// touched.
import fs from 'node:fs';
import path from 'node:path';

import { readJson, type PathSegment } from '@/config/check/jsonPositions';
import { checkConfigText, messageAt } from '@/config/check/validateText';
import type { ThemeConfig } from '@/config/model';

import {
  appFolder,
  chosenAppName,
  configFile,
  fileInApp,
  isAppName,
  loadAppConfig,
  readAppDocument,
  ROOT,
} from './appFolder';
import { APPS_DIR } from './appInstance/appName';
import { mix, png, pngText, rgbaOf, type Rgba } from './placeholderPng';

export type PlaceholderRole = 'icon' | 'splash' | 'drawerHeader' | 'card';

/** The theme colours the placeholders are drawn in, as ARGB numbers. */
export interface PlaceholderColours {
  /** The app bar's colour, also the launch screen's. */
  readonly primary: number;
  readonly variant: number;
  readonly accent: number;
}

export function placeholderColours(
  theme: Pick<ThemeConfig, 'primaryColour' | 'accentColour' | 'colorScheme'>,
): PlaceholderColours {
  return {
    primary: theme.primaryColour,
    variant: theme.colorScheme.primaryVariant,
    accent: theme.accentColour,
  };
}

const KEYWORD = 'placeholder';
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [255, 255, 255, 0];

type Pixel = (x: number, y: number) => Rgba;

interface Drawing {
  readonly width: number;
  readonly height: number;
  readonly opaque: boolean;
  /** The colours it is drawn in, in drawing order. */
  readonly colours: (theme: PlaceholderColours) => readonly number[];
  readonly pixel: (colours: readonly Rgba[], width: number, height: number) => Pixel;
}

// A white square mark in the middle: the placeholder of the app's own.
const mark =
  (size: number, back: Rgba): Pixel =>
  (x, y) =>
    Math.abs(x - size / 2) < size * 0.18 && Math.abs(y - size / 2) < size * 0.18 ? WHITE : back;

const gradient =
  ([from, to]: readonly Rgba[], width: number, height: number): Pixel =>
  (x, y) =>
    mix(from!, to!, (x + y) / (width + height));

const DRAWINGS: Readonly<Record<PlaceholderRole, Drawing>> = {
  icon: {
    width: 1024,
    height: 1024,
    opaque: true,
    colours: (theme) => [theme.primary],
    pixel: ([primary], size) => mark(size, primary!),
  },
  // White on clear: it shows on the launch screen's colour, so it has none of its own.
  splash: {
    width: 512,
    height: 512,
    opaque: false,
    colours: () => [],
    pixel: (_colours, size) => mark(size, CLEAR),
  },
  drawerHeader: {
    width: 608,
    height: 352,
    opaque: true,
    colours: (theme) => [theme.variant, theme.primary],
    pixel: gradient,
  },
  card: {
    width: 800,
    height: 400,
    opaque: true,
    colours: (theme) => [theme.primary, theme.accent],
    pixel: gradient,
  },
};

const hex = (colour: number) =>
  `#${(colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The `role` placeholder in the theme's colours, noting both in the file. */
export function drawPlaceholder(role: PlaceholderRole, theme: PlaceholderColours): Buffer {
  const drawing = DRAWINGS[role];
  const colours = drawing.colours(theme);
  // Opaque pictures take the colour without its alpha.
  const rgba = colours.map((colour) => rgbaOf(drawing.opaque ? colour | 0xff000000 : colour));
  return png(drawing.width, drawing.height, drawing.pixel(rgba, drawing.width, drawing.height), {
    alpha: !drawing.opaque,
    text: { [KEYWORD]: [role, ...colours.map(hex)].join(' ') },
  });
}

const NOTE = /^(icon|splash|drawerHeader|card)((?: #[0-9A-F]{6})*)$/;
// The note sits right after the header: the file's first bytes hold it.
const HEAD_BYTES = 256;

/** What a placeholder file stands for and the colours it was drawn in; undefined for any other. */
export function readPlaceholder(
  file: string,
): { readonly role: PlaceholderRole; readonly drawn: readonly string[] } | undefined {
  let head: Buffer;
  try {
    const descriptor = fs.openSync(file, 'r');
    try {
      head = Buffer.alloc(HEAD_BYTES);
      head = head.subarray(0, fs.readSync(descriptor, head, 0, HEAD_BYTES, 0));
    } finally {
      fs.closeSync(descriptor);
    }
  } catch {
    return undefined;
  }
  const note = NOTE.exec(pngText(head)[KEYWORD] ?? '');
  if (!note) return undefined;
  return { role: note[1] as PlaceholderRole, drawn: note[2]!.split(' ').filter(Boolean) };
}

export interface StalePlaceholder {
  /** The file, relative to the app's folder. */
  readonly picture: string;
  readonly role: PlaceholderRole;
  readonly drawn: readonly string[];
  readonly now: readonly string[];
}

/** The placeholders among `pictures` (relative to `folder`) drawn in other colours than these. */
export function stalePlaceholders(
  folder: string,
  pictures: Iterable<string>,
  theme: PlaceholderColours,
): StalePlaceholder[] {
  const stale: StalePlaceholder[] = [];
  for (const picture of new Set(pictures)) {
    const file = path.resolve(folder, picture);
    if (!file.startsWith(folder + path.sep)) continue;
    const found = readPlaceholder(file);
    if (!found) continue;
    const now = DRAWINGS[found.role].colours(theme).map(hex);
    if (now.join() !== found.drawn.join()) stale.push({ picture, ...found, now });
  }
  return stale;
}

/** Where each picture of a document is first named: its path, by picture. */
export function picturePlaces(plain: unknown): Map<string, PathSegment[]> {
  const places = new Map<string, PathSegment[]>();
  const visit = (node: unknown, at: PathSegment[]): void => {
    if (Array.isArray(node)) node.forEach((item, index) => visit(item, [...at, index]));
    else if (node !== null && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      if (record.kind === 'asset' && typeof record.path === 'string' && !places.has(record.path)) {
        places.set(record.path, [...at, 'path']);
      }
      for (const [key, value] of Object.entries(record)) visit(value, [...at, key]);
    }
  };
  const native = (plain as { native?: Record<string, unknown> } | null)?.native ?? {};
  for (const field of ['icon', 'splashImage', 'adaptiveIconForeground']) {
    const picture = native[field];
    if (typeof picture === 'string' && !places.has(picture)) places.set(picture, ['native', field]);
  }
  visit(plain, []);
  return places;
}

const list = (colours: readonly string[]) => colours.join(', ');

/**
 * A warning for each placeholder picture of the app `name` whose theme colours have changed
 * since it was drawn, named where the document names the picture.
 */
export function placeholderWarnings(
  name: string,
  text: string,
  theme: PlaceholderColours,
  file: string,
): string[] {
  const read = readJson(text);
  if (!read.ok) return [];
  const places = picturePlaces(read.json.value);
  return stalePlaceholders(appFolder(name), places.keys(), theme).map((stale) =>
    messageAt(
      read.json,
      {
        path: places.get(stale.picture)!,
        message: `the placeholder picture "${stale.picture}" keeps the theme's former colours (${list(stale.drawn)}; now ${list(stale.now)}): npm run placeholder-pictures -- ${name} draws it again`,
      },
      file,
    ),
  );
}

/** Draws the app's stale placeholders again in its theme's colours; the pictures redrawn. */
export function redrawPlaceholders(name: string): string[] {
  const plain = readAppDocument(name);
  const theme = placeholderColours(loadAppConfig(name, undefined, plain).theme);
  const folder = appFolder(name);
  const stale = stalePlaceholders(folder, picturePlaces(plain).keys(), theme);
  for (const { picture, role } of stale) {
    const target = path.join(folder, picture);
    // Whole or not at all: the dev server may read it the moment it changes.
    const temporary = `${target}.${process.pid}.new`;
    fs.writeFileSync(temporary, drawPlaceholder(role, theme));
    fs.renameSync(temporary, target);
  }
  return stale.map(({ picture }) => picture);
}

function main(args: readonly string[]): number {
  const name = args[0] ?? chosenAppName();
  if (!isAppName(name) || !fs.existsSync(configFile(name))) {
    console.error(`placeholder-pictures: no app "${name}" in ${path.relative(ROOT, APPS_DIR)}/`);
    return 2;
  }
  // The theme is read only from a configuration the check passes.
  const problems = checkConfigText(fs.readFileSync(configFile(name), 'utf8'), {
    assetExists: fileInApp(name),
    file: path.relative(ROOT, configFile(name)),
  });
  if (problems.length > 0) {
    for (const problem of problems) console.error(`placeholder-pictures: ${problem}`);
    console.error('Nothing was drawn: mend the configuration first.');
    return 1;
  }
  const redrawn = redrawPlaceholders(name);
  if (redrawn.length === 0) console.log(`${name}: no placeholder picture needs drawing again`);
  else {
    console.log(`${name}: drew again in the theme's colours:`);
    for (const picture of redrawn) console.log(`  ${picture}`);
  }
  return 0;
}

if (require.main === module) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(
      `placeholder-pictures: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
  }
}
