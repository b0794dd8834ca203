// Adds a preload link for every font file of a browser export to its index.html, so the
// browser fetches the faces while it downloads the script: requested by the script, they
// would arrive only once the whole bundle had been evaluated, and the first frame waits for
// them. `npm run build:web` and the test and benchmark exports run it after `expo export`.
//   tsx scripts/preloadWebFonts.ts <export folder>
import fs from 'node:fs';
import path from 'node:path';

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
const FONT_TYPES: Readonly<Record<string, string>> = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The font files of an export, as addresses from its root ("/assets/…/Lato.<hash>.ttf"). */
export function fontAddresses(exportDir: string): string[] {
  const assets = path.join(exportDir, 'assets');
  if (!fs.existsSync(assets)) return [];
  return fs
    .readdirSync(assets, { recursive: true })
    .map(String)
    .filter((file) => FONT_FILE.test(file))
    .map((file) => `/assets/${file.split(path.sep).join('/')}`)
    .sort();
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * `html` with one preload link per font address at the end of its head (after the charset
 * declaration, which must come first); an address that already has its link is left as it is. Browsers fetch fonts in CORS mode, hence
 * `crossorigin`: without it the preload would not match and each face would be fetched twice.
 */
export function withFontPreloads(html: string, addresses: readonly string[]): string {
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('The page has no <head> to put the font preloads in');
  const links = addresses
    .map(escapeAttribute)
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => {
      const type = FONT_TYPES[path.extname(href).toLowerCase()] ?? 'font/ttf';
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
    });
  if (links.length === 0) return html;
  return `${html.slice(0, at)}${links.join('')}${html.slice(at)}`;
}

/** Rewrites the export's index.html with its font preloads; returns how many fonts it has. */
export function preloadWebFonts(exportDir: string): number {
  const page = path.join(exportDir, 'index.html');
  const fonts = fontAddresses(exportDir);
  fs.writeFileSync(page, withFontPreloads(fs.readFileSync(page, 'utf8'), fonts));
  return fonts.length;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/preloadWebFonts.ts <export folder>');
    process.exit(2);
  }
  console.log(`Preloading ${preloadWebFonts(path.resolve(dir))} fonts in ${dir}/index.html`);
}
