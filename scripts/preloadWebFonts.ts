// Adds preload links for the faces the first page draws (src/app/firstFrame.ts: its texts'
// and glyphs') to a browser export's index.html, so the browser fetches them while it
// downloads the script: requested by the script, they would arrive only once the whole
// bundle had been evaluated, and the first frame waits for them. The other faces load after
// the first page, without a link. The first page's pictures have none: the entry point
// prefetches them as it starts, and a preloaded picture was fetched again by the page where
// the server forbids caching. `npm run build:web` and the test and benchmark exports run it
// after `expo export`.
//   tsx scripts/preloadWebFonts.ts <export folder> [app name, else EXPO_PUBLIC_APP_INSTANCE]
import fs from 'node:fs';
import path from 'node:path';

import { firstFrameOf } from '@/app/firstFrame';

import { chosenAppName, loadAppConfig } from './appFolder';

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
 * The exported font files of the app's first frame, each named after its face. Throws when
 * the export lacks one.
 */
export function firstFramePreloads(exportDir: string, appName: string): Preloads {
  const { faces } = firstFrameOf(loadAppConfig(appName));
  const assets = assetAddresses(exportDir).map((address) => ({
    address,
    name: path.posix.basename(unhashed(address)),
  }));
  return {
    fonts: faces.map((face) => {
      const found = assets.find(
        ({ name }) => isFont(name) && name.slice(0, -path.posix.extname(name).length) === face,
      );
      if (!found) throw new Error(`${exportDir} holds no font file for ${face} of ${appName}`);
      return found.address;
    }),
  };
}

const isFont = (file: string) => path.posix.extname(file).toLowerCase() in FONT_TYPES;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * `html` with one preload link per address at the end of its head (after the charset
 * declaration, which must come first); an address that already has its link is
 * left as it is. Browsers fetch fonts in CORS mode, hence `crossorigin`: without it the
 * preload would not match and each face would be fetched twice.
 */
export function withPreloads(html: string, { fonts }: Preloads): string {
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('The page has no <head> to put the preloads in');
  const fresh = (addresses: readonly string[]) =>
    addresses.map(escapeAttribute).filter((href) => !html.includes(`href="${href}"`));
  const links = fresh(fonts).map((href) => {
    const type = FONT_TYPES[path.posix.extname(href).toLowerCase()] ?? 'font/ttf';
    return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
  });
  if (links.length === 0) return html;
  return `${html.slice(0, at)}${links.join('')}${html.slice(at)}`;
}

/** Rewrites the export's index.html with the font preloads of `appName`'s first frame. */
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
  const { fonts } = preloadWebFonts(path.resolve(dir), appName);
  console.log(`Preloading ${fonts.length} fonts in ${dir}/index.html`);
}
