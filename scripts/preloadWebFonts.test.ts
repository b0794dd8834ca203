/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fontAddresses, preloadWebFonts, withFontPreloads } from './preloadWebFonts';

const PAGE = [
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Tiqora+</title></head>',
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
].join('');

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-fonts-'));
  const files = [
    'assets/node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.24b5.ttf',
    'assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85.ttf',
    'assets/assets/downloaded_assets/file_1649037666128.779f.png',
  ];
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), '');
  }
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('preloadWebFonts', () => {
  it('links every font of the export, and nothing else, before the page loads its script', () => {
    expect(preloadWebFonts(dir)).toBe(2);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];
    expect(links.map((link) => link[1])).toEqual([
      '/assets/node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.24b5.ttf',
      '/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85.ttf',
    ]);
    expect(links.every((link) => / type="font\/ttf" crossorigin>$/.test(link[0]))).toBe(true);
    expect(html.indexOf('rel="preload"')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.lastIndexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
    expect(html.replace(/<link rel="preload"[^>]*>/g, '')).toBe(PAGE);
  });

  it('adds each link once, however often it runs', () => {
    preloadWebFonts(dir);
    const once = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    preloadWebFonts(dir);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(once);
  });

  it('leaves a page without fonts as it is, and refuses one without a head', () => {
    expect(withFontPreloads(PAGE, [])).toBe(PAGE);
    expect(fontAddresses(path.join(dir, 'missing'))).toEqual([]);
    expect(() => withFontPreloads('<body></body>', ['/assets/a.ttf'])).toThrow('no <head>');
  });
});
