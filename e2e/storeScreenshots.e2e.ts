// npm run store-screenshots against the Tiqora+ export: a PNG per main page at each store
// size, each of that size, opaque, and taken while the page's own title was on show.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadAppConfig } from '../scripts/appFolder';
import { pngHeader } from '../scripts/preflight/png';
import { captureStoreScreenshots } from '../scripts/storeScreenshots/capture';
import { pixelsOf, STORE_SIZES } from '../scripts/storeScreenshots/sizes';
import { exportFolder } from './support/exports';
import { expect, test } from './support/test';

test('store screenshots: one per main page and size, at that size, with its title', async () => {
  test.setTimeout(120_000);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-screenshots-'));
  try {
    const config = loadAppConfig('tiqoraPlus');
    const shots = await captureStoreScreenshots(exportFolder('tiqoraPlus'), config, outDir);
    // The dashboard, the video and About pages, and one website page, at each size.
    const titles = ['Panel', 'Canal', 'About', 'Web'];
    expect(shots.map((shot) => [shot.size, shot.title])).toEqual(
      STORE_SIZES.flatMap((size) => titles.map((title) => [size.id, title])),
    );
    for (const shot of shots) {
      const size = STORE_SIZES.find((s) => s.id === shot.size)!;
      const header = pngHeader(fs.readFileSync(shot.file));
      expect({
        file: path.basename(shot.file),
        width: header.width,
        height: header.height,
      }).toEqual({
        file: path.basename(shot.file),
        ...pixelsOf(size),
      });
      expect(header.hasAlpha).toBe(false);
    }
    expect(pixelsOf(STORE_SIZES[0]!)).toEqual({ width: 1320, height: 2868 });
    expect(pixelsOf(STORE_SIZES[1]!)).toEqual({ width: 1080, height: 1920 });
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
});
