import type { Page } from '@playwright/test';

import { fake, openCanal, routeFakePlayer } from './support/player';
import { visible } from './support/screen';
import { expect, test } from './support/test';

const shown = (page: Page, testId: string) => visible(page.getByTestId(testId));

test.describe('the video player against hostile messages in the browser build', () => {
  test('takes reports from its host frame only, and drops those with numbers out of range', async ({
    openApp,
  }) => {
    const { page } = await openApp('tiqoraPlus', { failOnPageError: true });
    await routeFakePlayer(page);
    await openCanal(page);
    await fake(page, 'ready');

    // Reports that do not come from the host frame: the app window itself, and another frame.
    const spoofs = [
      '{"type":"videoData","videoId":"x","title":"Spoofed","author":"Spoofed","duration":60}',
      '{"type":"state","state":"playing"}',
      '{"type":"progress","currentTime":30,"loadedFraction":1}',
    ];
    await page.evaluate((messages) => {
      for (const message of messages) window.postMessage(message, '*');
      const other = document.createElement('iframe');
      other.srcdoc = `<script>${messages
        .map((message) => `parent.postMessage(${JSON.stringify(message)}, '*');`)
        .join('')}</script>`;
      document.body.appendChild(other);
    }, spoofs);
    await page.waitForTimeout(500);
    await expect(shown(page, 'video-title')).toHaveText(' ', { useInnerText: true });
    await expect(shown(page, 'seek-bar-elapsed')).toHaveText('00:00', { useInnerText: true });

    // The host frame's own reports, then times and fractions beyond any video.
    await fake(page, 'at', 65, 0.5);
    await fake(page, 'state', 1);
    await expect(shown(page, 'video-title')).toHaveText('Fake title', { useInnerText: true });
    await expect(shown(page, 'seek-bar-elapsed')).toHaveText('0:01:05', { useInnerText: true });
    for (const [time, fraction] of [
      [1e308, 0.5],
      [-1e308, 0.5],
      [66, 5],
      [67, -3],
    ] as const) {
      await fake(page, 'at', time, fraction);
      // The host page reports every 100 ms while playing.
      await page.waitForTimeout(300);
      await expect(shown(page, 'seek-bar-elapsed')).toHaveText('0:01:05', { useInnerText: true });
    }
    await expect(shown(page, 'seek-bar-total')).toHaveText('1:02:05', { useInnerText: true });
    await fake(page, 'at', 68, 0.5);
    await expect(shown(page, 'seek-bar-elapsed')).toHaveText('0:01:08', { useInnerText: true });
  });
});
