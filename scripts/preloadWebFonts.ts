// Adds preload links for what the first page draws (src/app/firstFrame.ts: the faces of its
// texts and glyphs, and its pictures) to a browser export's index.html, so the browser
// fetches them while it downloads the script: requested by the script, fonts would arrive
// only once the whole bundle had been evaluated, and pictures only after the first render.
// The other faces load after the first page, without a link. `npm run build:web` and the
// test and benchmark exports run it after `expo export`.
//   tsx scripts/preloadWebFonts.ts <export folder> [app name, else EXPO_PUBLIC_APP_INSTANCE]
import fs from 'node:fs';
import path from 'node:path';

import { firstFrameOf } from '@/app/firstFrame';

import { appFolder, chosenAppName, loadAppConfig, ROOT } from './appFolder';

const FONT_TYPES: Readonly<Record<string, string>> = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// The bundler names an exported asset after its file, with its content's hash before the
// extension: "Lato_700Bold.24b5….ttf".
const HASHED = /\.[0-9a-f]{32}(?=\.[^./]+$)/;

export interface Preloads {
  /** Addresses from the export's root ("/assets/…/Lato_700Bold.<hash>.ttf"). */
  readonly fonts: readonly string[];
  readonly pictures: readonly string[];
}

/** Every asset of an export, as addresses from its root. */
function assetAddresses(exportDir: string): string[] {
  const assets = path.join(exportDir, 'assets');
  if (!fs.existsSync(assets)) return [];
  return fs
    .readdirSync(assets, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(exportDir, path.join(entry.parentPath, entry.name)))
    .map((file) => `/${file.split(path.sep).join('/')}`)
    .sort();
}

const unhashed = (address: string) => address.replace(HASHED, '');

/**
 * The exported files of the app's first frame: a font file is named after its face, a
 * picture by its path in the app's folder. Throws when the export lacks one, as it does
 * when it was made of another app.
 */
export function firstFramePreloads(exportDir: string, appName: string): Preloads {
  const { faces, pictures } = firstFrameOf(loadAppConfig(appName));
  const assets = assetAddresses(exportDir);
  const find = (what: string, matches: (file: string) => boolean) => {
    const found = assets.find((address) => matches(unhashed(address)));
    if (!found) throw new Error(`${exportDir} holds no ${what} of ${appName}'s first page`);
    return found;
  };
  const folder = path.relative(ROOT, appFolder(appName)).split(path.sep).join('/');
  return {
    fonts: faces.map((face) =>
      find(`font file for ${face}`, (file) => {
        const name = path.posix.basename(file);
        return name.slice(0, -path.posix.extname(name).length) === face && isFont(name);
      }),
    ),
    pictures: pictures.map((picture) =>
      find(`picture ${picture.path}`, (file) => file === `/assets/${folder}/${picture.path}`),
    ),
  };
}

const isFont = (file: string) => path.posix.extname(file).toLowerCase() in FONT_TYPES;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * `html` with one preload link per address at the end of its head (after the charset
 * declaration, which must come first), fonts first; an address that already has its link is
 * left as it is. Browsers fetch fonts in CORS mode, hence `crossorigin`: without it the
 * preload would not match and each face would be fetched twice.
 */
export function withPreloads(html: string, { fonts, pictures }: Preloads): string {
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('The page has no <head> to put the preloads in');
  const fresh = (addresses: readonly string[]) =>
    addresses.map(escapeAttribute).filter((href) => !html.includes(`href="${href}"`));
  const links = [
    ...fresh(fonts).map((href) => {
      const type = FONT_TYPES[path.posix.extname(href).toLowerCase()] ?? 'font/ttf';
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
    }),
    ...fresh(pictures).map((href) => `<link rel="preload" href="${href}" as="image">`),
  ];
  if (links.length === 0) return html;
  return `${html.slice(0, at)}${links.join('')}${html.slice(at)}`;
}

/** Rewrites the export's index.html with the preloads of `appName`'s first frame. */
export function preloadWebFonts(exportDir: string, appName: string = chosenAppName()): Preloads {
  const page = path.join(exportDir, 'index.html');
  const preloads = firstFramePreloads(exportDir, appName);
  fs.writeFileSync(page, withPreloads(fs.readFileSync(page, 'utf8'), preloads));
  return preloads;
}

if (require.main === module) {
  const [dir, appName] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: tsx scripts/preloadWebFonts.ts <export folder> [app name]');
    process.exit(2);
  }
  const { fonts, pictures } = preloadWebFonts(path.resolve(dir), appName);
  console.log(
    `Preloading ${fonts.length} fonts and ${pictures.length} pictures in ${dir}/index.html`,
  );
}
