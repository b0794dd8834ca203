/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { preloadWebFonts, withPreloads } from './preloadWebFonts';

const PAGE = [
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Tiqora+</title></head>',
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
].join('');
const HASH = '0123456789abcdef0123456789abcdef';
const APP = 'src/config/generated/tiqoraPlus';
const FONTS = [
  'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold',
  'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light',
  'node_modules/@expo/vector-icons/Fonts/MaterialIcons',
  'node_modules/@expo/vector-icons/Fonts/FontAwesome5_Solid',
  'node_modules/@expo/vector-icons/Fonts/FontAwesome5_Brands',
].map((font) => `assets/${font}.${HASH}.ttf`);
const hashed = (file: string) => file.replace(/(\.[^./]+)$/, `.${HASH}$1`);

let dir: string;

/** An export of Tiqora+ as the bundler lays one out: every picture of its folder, every face. */
function writeExport(pictures = fs.readdirSync(APP, { recursive: true }).map(String)) {
  const files = [
    ...FONTS,
    ...pictures
      .filter((file) => /\.(png|jpe?g)$/i.test(file))
      .map((file) => hashed(`assets/${APP}/${file.split(path.sep).join('/')}`)),
    'assets/assets/flutter_sys_zendaro_error_page.5ad2332ed2a8a3861d87917243b13e01.html',
  ];
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), '');
  }
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-first-frame-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const links = (html: string) =>
  [...html.matchAll(/<link rel="preload" href="([^"]+)" as="(font|image)"[^>]*>/g)].map((link) => ({
    tag: link[0],
    href: link[1]!,
    as: link[2]!,
  }));

describe('preloadWebFonts', () => {
  it("links the first page's faces and pictures, and nothing else, before the page's script", () => {
    writeExport();
    preloadWebFonts(dir, 'tiqoraPlus');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const found = links(html);
    expect(found.filter((link) => link.as === 'font').map((link) => link.href)).toEqual([
      `/assets/node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.${HASH}.ttf`,
      `/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.${HASH}.ttf`,
    ]);
    const pictures = found.filter((link) => link.as === 'image').map((link) => link.href);
    // The app bar's picture, the seven cards', the background's.
    expect(pictures).toHaveLength(9);
    expect(pictures[0]).toBe(
      `/${hashed(`assets/${APP}/downloaded_assets/file_1649044778656.png`)}`,
    );
    expect(pictures.every((href) => href.startsWith(`/assets/${APP}/downloaded_assets/`))).toBe(
      true,
    );
    // Fonts first, each fetched in CORS mode as the page's own font loads are.
    expect(found.map((link) => link.as)).toEqual([
      ...Array(2).fill('font'),
      ...Array(9).fill('image'),
    ]);
    expect(
      found.slice(0, 2).every((link) => / type="font\/ttf" crossorigin>$/.test(link.tag)),
    ).toBe(true);
    expect(html.indexOf('rel="preload"')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.lastIndexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
    expect(html.replace(/<link rel="preload"[^>]*>/g, '')).toBe(PAGE);
  });

  it('adds each link once, however often it runs', () => {
    writeExport();
    preloadWebFonts(dir, 'tiqoraPlus');
    const once = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    preloadWebFonts(dir, 'tiqoraPlus');
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(once);
  });

  it("refuses an export that lacks the app's first pictures, and a page without a head", () => {
    writeExport([]);
    expect(() => preloadWebFonts(dir, 'tiqoraPlus')).toThrow(
      "holds no picture downloaded_assets/file_1649044778656.png of tiqoraPlus's first page",
    );
    expect(withPreloads(PAGE, { fonts: [], pictures: [] })).toBe(PAGE);
    expect(() => withPreloads('<body></body>', { fonts: ['/assets/a.ttf'], pictures: [] })).toThrow(
      'no <head>',
    );
  });
});
