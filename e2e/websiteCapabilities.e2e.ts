import fs from 'node:fs/promises';

import type { Download, FrameLocator, Page } from '@playwright/test';

import { downloadReaderScript } from '../src/platform/webView/downloads/downloadReaderScript';
import { testWithFixtureSite } from './support/fixtureSite';
import { FIXTURE_SITE_URL } from './support/fixtureUrls';
import { expectTitle, pickFromDrawer } from './support/screen';
import { expect } from './support/test';
import { expectHeading, fixturePage } from './support/website';

// What the fixture site hands out: bytes no text encoding keeps, so that a file read back
// equal is the file the page gave.
const BLOB_BYTES = Buffer.from(Array.from({ length: 256 }, (_, i) => 255 - i));
const DATA_BYTES = Buffer.from([0, 1, 2, 0xfe, 0xff, 0x80, 0x0a, 0x0d]);
const RECEIPT_BYTES = Buffer.concat([
  Buffer.from('%PDF-1.4\n'),
  Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 31) % 256)),
]);
const REPORT_TEXT = 'report,1\nañadido,2\n';
const UPLOAD_BYTES = Buffer.from('Ticket 0042: two seats, row B\n');

// The test instance's "Two Actions" page opens /two-actions: here, a page that uploads and
// downloads as customers' sites do.
const CAPABILITIES_PAGE = fixturePage(`<h1>Capabilities</h1>
  <p><label for="upload">Document</label> <input id="upload" type="file"></p>
  <p id="chosen">No file chosen</p>
  <p><a id="blob-link" download="ticket.bin">Blob ticket</a></p>
  <p><a download="note.bin" href="data:application/octet-stream;base64,${DATA_BYTES.toString('base64')}">Data note</a></p>
  <p><a href="/receipt">Receipt</a></p>
  <p><button id="report" type="button">Save report</button></p>
  <script>
    document.getElementById('upload').addEventListener('change', function (event) {
      var file = event.target.files[0];
      document.getElementById('chosen').textContent = file.name + ', ' + file.size + ' bytes';
    });
    var bytes = new Uint8Array(${JSON.stringify([...BLOB_BYTES])});
    document.getElementById('blob-link').href =
      URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
    // The way many pages save what they made: a link that is never in the document, its
    // address revoked right after the click.
    document.getElementById('report').addEventListener('click', function () {
      var link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([${JSON.stringify(REPORT_TEXT)}], { type: 'text/csv' }));
      link.download = 'report.csv';
      link.click();
      URL.revokeObjectURL(link.href);
    });
  </script>`);

// The cookies each request for the receipt came with.
const receiptCookies: (string | undefined)[] = [];

const test = testWithFixtureSite({
  pages: { '/two-actions': CAPABILITIES_PAGE, '/reader': CAPABILITIES_PAGE },
  routes: {
    '/receipt': (request, response) => {
      receiptCookies.push(request.headers.cookie);
      response.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'attachment; filename="receipt.pdf"',
        'Content-Length': RECEIPT_BYTES.length,
        'Cache-Control': 'no-store',
      });
      response.end(RECEIPT_BYTES);
    },
  },
  otherwise: 'export',
});

/** The visible website page's frame, on the capabilities page. */
async function openCapabilities(page: Page): Promise<FrameLocator> {
  await expectTitle(page, 'Home', 30_000);
  await pickFromDrawer(page, 'Two Actions');
  await expectTitle(page, 'Two Actions');
  return expectHeading(page, 'Capabilities');
}

async function bytesOf(download: Download): Promise<Buffer> {
  const file = await download.path();
  return fs.readFile(file);
}

/** Clicks and waits for the browser's download, while the page stays where it was. */
async function downloadBy(page: Page, click: () => Promise<void>): Promise<Download> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  return download;
}

test.describe('website pages in the browser build', () => {
  test.describe('with the site in a frame of the app’s own origin', () => {
    test('uploads a file through the page’s file input', async ({ openApp }) => {
      const { page } = await openApp('testApp', { failOnPageError: true });
      await page.goto(FIXTURE_SITE_URL);
      const frame = await openCapabilities(page);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        frame.getByLabel('Document').click(),
      ]);
      await chooser.setFiles({
        name: 'ticket-0042.txt',
        mimeType: 'text/plain',
        buffer: UPLOAD_BYTES,
      });
      await expect(frame.locator('#chosen')).toHaveText(
        `ticket-0042.txt, ${UPLOAD_BYTES.length} bytes`,
      );
    });

    test('a blob: link, a data: link, a link made by script and an attachment each give their file', async ({
      openApp,
    }) => {
      const { page } = await openApp('testApp', { failOnPageError: true });
      await page.goto(FIXTURE_SITE_URL);
      const frame = await openCapabilities(page);

      const cases: [string, () => Promise<void>, string, Buffer][] = [
        [
          'blob:',
          () => frame.getByRole('link', { name: 'Blob ticket' }).click(),
          'ticket.bin',
          BLOB_BYTES,
        ],
        [
          'data:',
          () => frame.getByRole('link', { name: 'Data note' }).click(),
          'note.bin',
          DATA_BYTES,
        ],
        [
          'script',
          () => frame.getByRole('button', { name: 'Save report' }).click(),
          'report.csv',
          Buffer.from(REPORT_TEXT),
        ],
        [
          'attachment',
          () => frame.getByRole('link', { name: 'Receipt' }).click(),
          'receipt.pdf',
          RECEIPT_BYTES,
        ],
      ];
      for (const [what, click, name, bytes] of cases) {
        const download = await downloadBy(page, click);
        expect(download.suggestedFilename(), what).toBe(name);
        expect((await bytesOf(download)).equals(bytes), what).toBe(true);
        // The page stays as it was: same site page, same app page.
        await expectHeading(page, 'Capabilities');
        await expectTitle(page, 'Two Actions');
      }
    });
  });

  test('an attachment from a frame of another origin is the browser’s download', async ({
    openApp,
  }) => {
    // The app on its own server: the site is a cross-origin frame, as customers' sites are.
    const { page } = await openApp('testApp', { failOnPageError: true });
    const frame = await openCapabilities(page);
    const download = await downloadBy(page, () =>
      frame.getByRole('link', { name: 'Receipt' }).click(),
    );
    expect(download.suggestedFilename()).toBe('receipt.pdf');
    expect((await bytesOf(download)).equals(RECEIPT_BYTES)).toBe(true);
    await expectHeading(page, 'Capabilities');
  });
});

// The script the phones' web views run in each page, here in Chromium with a stand-in for
// the web view's channel: what it posts must add up to the very bytes, and the browser
// must not download them itself.
test.describe('the download reader injected on the phones', () => {
  interface Posted {
    readonly appDownload: {
      step: string;
      id: string;
      data?: string;
      download?: string;
      type?: string;
      reason?: string;
    };
  }

  async function readerPage(page: Page): Promise<() => Promise<Posted[]>> {
    await page.addInitScript(
      `window.__posted = [];
       window.ReactNativeWebView = { postMessage: function (text) { window.__posted.push(JSON.parse(text)); } };
       ${downloadReaderScript({ siteOrigins: [new URL(FIXTURE_SITE_URL).origin], platform: 'ios' })}`,
    );
    await page.goto(`${FIXTURE_SITE_URL}reader`);
    await expect(page.locator('h1')).toHaveText('Capabilities');
    return () => page.evaluate(() => (window as unknown as { __posted: Posted[] }).__posted);
  }

  const body = (posted: Posted[], download: string) => {
    const start = posted.find(
      ({ appDownload: m }) => m.step === 'start' && m.download === download,
    );
    if (!start) return undefined;
    const { id } = start.appDownload;
    const own = posted.filter(({ appDownload: m }) => m.id === id);
    if (own.at(-1)?.appDownload.step !== 'end') return undefined;
    return Buffer.concat(
      own
        .filter(({ appDownload: m }) => m.step === 'chunk')
        .map(({ appDownload: m }) => Buffer.from(m.data!, 'base64')),
    );
  };

  test('hands over blob:, data: and script-made bodies whole, and the browser saves none', async ({
    page,
  }) => {
    const posted = await readerPage(page);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));

    await page.getByRole('link', { name: 'Blob ticket' }).click();
    await page.getByRole('link', { name: 'Data note' }).click();
    await page.getByRole('button', { name: 'Save report' }).click();

    await expect
      .poll(async () => body(await posted(), 'ticket.bin')?.equals(BLOB_BYTES))
      .toBe(true);
    await expect.poll(async () => body(await posted(), 'note.bin')?.equals(DATA_BYTES)).toBe(true);
    await expect
      .poll(async () => body(await posted(), 'report.csv')?.toString('utf8'))
      .toBe(REPORT_TEXT);
    const starts = (await posted()).filter(({ appDownload: m }) => m.step === 'start');
    expect(starts.map(({ appDownload: m }) => m.type)).toEqual([
      'application/octet-stream',
      'application/octet-stream',
      'text/csv',
    ]);
    // Nothing else happened: no download, and the page is the one it was.
    await page.waitForTimeout(500);
    expect(downloads).toEqual([]);
    expect(page.url()).toBe(`${FIXTURE_SITE_URL}reader`);
  });

  test("reads an address the app asks for with the page's own cookies", async ({
    page,
    context,
  }) => {
    const posted = await readerPage(page);
    await context.addCookies([{ name: 'session', value: 's1', url: FIXTURE_SITE_URL }]);
    receiptCookies.length = 0;
    await page.evaluate(
      (data) => {
        window.dispatchEvent(new MessageEvent('message', { data }));
      },
      JSON.stringify({ appDownload: { read: `${FIXTURE_SITE_URL}receipt` } }),
    );
    await expect.poll(async () => body(await posted(), '')?.equals(RECEIPT_BYTES)).toBe(true);
    expect(receiptCookies).toEqual(['session=s1']);
    // A frame's or the page's own postMessage has a source window, and is not the app's.
    await page.evaluate(
      (data) => window.postMessage(data, '*'),
      JSON.stringify({
        appDownload: { read: `${FIXTURE_SITE_URL}receipt` },
      }),
    );
    await page.waitForTimeout(300);
    expect(receiptCookies).toHaveLength(1);
  });
});
