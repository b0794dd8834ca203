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
function writeExport() {
  const pictures = fs.readdirSync(APP, { recursive: true }).map(String);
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
  it("links the first page's faces, and nothing else, before the page's script", () => {
    writeExport();
    preloadWebFonts(dir, 'tiqoraPlus');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const found = links(html);
    // Neither the faces the first page does not draw nor its pictures.
    expect(found.map((link) => link.href)).toEqual([
      `/assets/node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.${HASH}.ttf`,
      `/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.${HASH}.ttf`,
    ]);
    // Each fetched in CORS mode, as the page's own font loads are.
    expect(found.every((link) => / as="font" type="font\/ttf" crossorigin>$/.test(link.tag))).toBe(
      true,
    );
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

  it("refuses an export that lacks a face of the app's first page, and a page without a head", () => {
    writeExport();
    fs.rmSync(path.join(dir, FONTS[2]!));
    expect(() => preloadWebFonts(dir, 'tiqoraPlus')).toThrow(
      'holds no font file for MaterialIcons of tiqoraPlus',
    );
    expect(withPreloads(PAGE, { fonts: [] })).toBe(PAGE);
    expect(() => withPreloads('<body></body>', { fonts: ['/assets/a.ttf'] })).toThrow('no <head>');
  });
});
