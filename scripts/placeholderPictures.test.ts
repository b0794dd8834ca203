/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { appFolder, configFile } from './appFolder';
import { verdictOf } from './checkConfig';
import { instanceModuleFile } from './appInstance/instanceModule';
import { newApp } from './newApp';
import {
  drawPlaceholder,
  readPlaceholder,
  redrawPlaceholders,
  type PlaceholderColours,
} from './placeholderPictures';

/** Width, height, colour type and the RGBA of each pixel of a PNG this project draws. */
function decode(bytes: Buffer) {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const channels = bytes[25] === 6 ? 4 : 3;
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') {
      data.push(bytes.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const pixel = (x: number, y: number) => {
    const at = y * (1 + width * channels) + 1 + x * channels;
    return [...raw.subarray(at, at + channels)].map((value) => value.toString(16).padStart(2, '0'));
  };
  return { width, height, colourType: bytes[25], pixel };
}

const hexAt = (bytes: Buffer, x: number, y: number) =>
  `#${decode(bytes).pixel(x, y).slice(0, 3).join('').toUpperCase()}`;

const INDIGO: PlaceholderColours = { primary: 0xff3f51b5, variant: 0xff303f9f, accent: 0xff009688 };

describe('drawPlaceholder', () => {
  it.each([
    ['icon', 1024, 1024, 2, 'icon #3F51B5', [0, 0, '#3F51B5']],
    ['drawerHeader', 608, 352, 2, 'drawerHeader #303F9F #3F51B5', [0, 0, '#303F9F']],
    ['card', 800, 400, 2, 'card #3F51B5 #009688', [0, 0, '#3F51B5']],
    ['splash', 512, 512, 6, 'splash', [256, 256, '#FFFFFF']],
  ] as const)(
    'draws the %s in the theme colours and notes them',
    (role, width, height, colourType, note, [x, y, colour]) => {
      const bytes = drawPlaceholder(role, INDIGO);
      expect(decode(bytes)).toMatchObject({ width, height, colourType });
      expect(hexAt(bytes, x, y)).toBe(colour);
      const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'placeholder-')), 'p.png');
      fs.writeFileSync(file, bytes);
      const [, ...drawn] = note.split(' ');
      expect(readPlaceholder(file)).toEqual({ role, drawn });
      fs.rmSync(path.dirname(file), { recursive: true });
    },
  );

  it('ends the card in the accent colour, and keeps the splash clear around its mark', () => {
    expect(hexAt(drawPlaceholder('card', INDIGO), 799, 399)).toBe('#009688');
    expect(decode(drawPlaceholder('splash', INDIGO)).pixel(0, 0)[3]).toBe('00');
  });
});

describe('placeholders follow the theme', () => {
  const name = `zzPlaceholders${process.pid}`;
  afterEach(() => {
    fs.rmSync(appFolder(name), { recursive: true, force: true });
    fs.rmSync(instanceModuleFile(name), { force: true });
  });

  const placeholderWarnings = () =>
    verdictOf(name).warnings.filter((warning) => warning.includes('placeholder picture'));

  // The theme's primary colour, in the places the check holds together, as the builder edits it.
  function recolour(primary: number, accent: number): void {
    const document = JSON.parse(fs.readFileSync(configFile(name), 'utf8'));
    document.theme.primaryColour = primary;
    document.theme.colorScheme.primary = primary;
    document.theme.accentColour = accent;
    document.theme.colorScheme.secondary = accent;
    document.native.backgroundColour = `#${(primary & 0xffffff).toString(16).toUpperCase()}`;
    fs.writeFileSync(configFile(name), JSON.stringify(document, null, 2));
  }

  it('warns at each stale placeholder, and placeholder-pictures draws them again', async () => {
    const made = await newApp({ name });
    expect(made.ok).toBe(true);
    const folder = appFolder(name);
    const document = JSON.parse(fs.readFileSync(configFile(name), 'utf8'));
    const icon = fs.readFileSync(path.join(folder, document.native.icon));
    expect(hexAt(icon, 0, 0)).toBe('#3F51B5');
    expect(verdictOf(name).problems).toEqual([]);
    expect(placeholderWarnings()).toEqual([]);

    recolour(0xffc62828, 0xff00796b);
    const card = document.pages[1].cards[document.pages[0].page.route].image.path as string;
    expect(verdictOf(name).problems).toEqual([]);
    const file = `src/config/generated/${name}/config.json`;
    const again = `npm run placeholder-pictures -- ${name} draws it again`;
    expect(placeholderWarnings()).toEqual([
      expect.stringMatching(
        new RegExp(
          `^${file}:\\d+:\\d+ /native/icon: the placeholder picture "icon\\.png" keeps the theme's former colours \\(#3F51B5; now #C62828\\): ${again}$`,
        ),
      ),
      expect.stringContaining(
        `/image/path: the placeholder picture "${card}" keeps the theme's former colours (#3F51B5, #009688; now #C62828, #00796B)`,
      ),
      expect.stringContaining(
        ` /navigation/headerImage/path: the placeholder picture "${document.navigation.headerImage.path}" keeps the theme's former colours (#303F9F, #3F51B5; now #303F9F, #C62828)`,
      ),
    ]);

    const splash = fs.readFileSync(path.join(folder, document.native.splashImage));
    expect(redrawPlaceholders(name).sort()).toEqual(
      ['icon.png', document.navigation.headerImage.path, card].sort(),
    );
    expect(hexAt(fs.readFileSync(path.join(folder, 'icon.png')), 0, 0)).toBe('#C62828');
    expect(hexAt(fs.readFileSync(path.join(folder, card)), 799, 399)).toBe('#00796B');
    expect(fs.readFileSync(path.join(folder, document.native.splashImage)).equals(splash)).toBe(
      true,
    );
    expect(placeholderWarnings()).toEqual([]);
    expect(redrawPlaceholders(name)).toEqual([]);
  }, 30_000);

  it('never touches a picture that is not a placeholder', async () => {
    expect((await newApp({ name })).ok).toBe(true);
    const folder = appFolder(name);
    const real = fs.readFileSync(path.join(appFolder('tiqoraPlus'), 'icon.png'));
    fs.writeFileSync(path.join(folder, 'icon.png'), real);

    recolour(0xffc62828, 0xff009688);
    expect(placeholderWarnings()).toEqual([
      expect.stringContaining('/image/path: the placeholder picture "downloaded_assets/'),
      expect.stringContaining('/navigation/headerImage/path: the placeholder picture'),
    ]);
    expect(redrawPlaceholders(name)).toHaveLength(2);
    expect(fs.readFileSync(path.join(folder, 'icon.png')).equals(real)).toBe(true);
  }, 30_000);
});
