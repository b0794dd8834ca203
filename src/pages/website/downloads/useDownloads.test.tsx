import { act, fireEvent, screen } from '@testing-library/react-native';
import { File as FileSystemFile } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { AppConfig, WebsitePageConfig } from '@/config/model';
import { readRequest } from '@/platform/webView/downloads/downloadMessages';
import { downloadReaderScript } from '@/platform/webView/downloads/downloadReaderScript';
import { readerPage } from '@/platform/webView/downloads/testing/readerPage';
import { loadApp } from '@/test/apps';
import { fakeFiles } from '@/test/fakeExpoFileSystem';
import {
  fakeNativeWebView,
  type FakeNativeWebView,
  type FakePlatform,
} from '@/test/fakeNativeWebView';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { WebsitePage } from '@/pages/website/WebsitePage';

jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('expo-file-system', () => require('@/test/fakeExpoFileSystem').fakeExpoFileSystem());
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('@/services/registry/PageHookService', () => require('@/test/pageMocks').pageHooks());
jest.mock('@/platform/urlLauncher', () => require('@/test/pageMocks').urlLauncher());

const tiqoraPlus = loadApp('tiqoraPlus');
const testApp = loadApp('testApp');

const websitePage = (config: AppConfig, title: string) =>
  config.pages.find(({ page }) => page.title === title)!.page as WebsitePageConfig;

const webPage = websitePage(tiqoraPlus, 'Web');
const HOME = webPage.url;
const SITE = new URL(HOME).origin;

// Bytes that no text encoding would keep: every byte value, then some.
const BODY = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 7) % 256));
const LARGE_BODY = Buffer.alloc(600 * 1024, 0xa5);

beforeEach(() => {
  fakeFiles.reset();
  jest.mocked(shareAsync).mockClear();
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

function onPlatform(platform: FakePlatform) {
  jest.replaceProperty(Platform, 'OS', platform);
}

async function openWebsite(page = webPage, config = tiqoraPlus): Promise<FakeNativeWebView> {
  renderWithApp(<WebsitePage page={page} />, { navigator: mockNavigator(1), config });
  const view = fakeNativeWebView(screen);
  await view.start();
  return view;
}

/** How the platform names the page on show as a message's sender (its message listener). */
const senderOf = (view: FakeNativeWebView, url = view.url!) =>
  view.platform === 'android' ? new URL(url).origin : url;

/** A message of the page on show, as its reader posts it. */
const fromPage = (view: FakeNativeWebView, data: string) => view.messageFrom(data, senderOf(view));

/** What the page's reader posts for a body: start, chunks of base64, end. */
async function pagePosts(
  view: FakeNativeWebView,
  {
    url,
    body,
    download = '',
    type = '',
    id = 'd1',
    size = body.length,
    chunk = 192 * 1024,
  }: {
    url: string;
    body: Buffer;
    download?: string;
    type?: string;
    id?: string;
    size?: number | null;
    chunk?: number;
  },
  { end = true }: { end?: boolean } = {},
) {
  const post = (message: object) => fromPage(view, JSON.stringify({ appDownload: message }));
  await post({ step: 'start', id, url, download, disposition: '', type, size });
  for (let at = 0; at < body.length; at += chunk) {
    await post({ step: 'chunk', id, data: body.subarray(at, at + chunk).toString('base64') });
  }
  if (end) await post({ step: 'end', id });
}

/** The one file the app saved, with the share sheet offered for it. */
function sharedFile(): { uri: string; bytes: Buffer | undefined; mimeType?: string } {
  expect(shareAsync).toHaveBeenCalledTimes(1);
  const [uri, options] = jest.mocked(shareAsync).mock.calls[0]!;
  return { uri, bytes: fakeFiles.read(uri), mimeType: options?.mimeType };
}

const notice = () => screen.queryByTestId('download-notice');

describe('downloads on the phones', () => {
  describe.each<FakePlatform>(['android', 'ios'])('%s', (platform) => {
    beforeEach(() => onPlatform(platform));

    it('gives every page the reader, before its own scripts', async () => {
      const view = await openWebsite();
      expect(view.host.props.injectedJavaScriptBeforeContentLoaded).toContain(
        downloadReaderScript({ siteOrigins: [SITE], platform }),
      );
      expect(view.host.props.messagingEnabled).toBe(true);
    });

    it.each([
      ['a blob: link', 'blob:https://app.example.com/6c1f-77aa', 'ticket.pdf', 'application/pdf'],
      ['a data: link', 'data:application/octet-stream;base64,AAEC', '', 'application/octet-stream'],
    ])('saves %s with the same bytes and offers it to share', async (_, url, download, type) => {
      const view = await openWebsite();
      await pagePosts(view, { url, body: BODY, download, type });
      const file = sharedFile();
      expect(file.bytes?.equals(BODY)).toBe(true);
      expect(file.uri).toMatch(/^file:\/\/\/data\/cache\/downloads\/[^/]+\/[^/]+$/);
      expect(file.uri.endsWith(download === '' ? '/download' : `/${download}`)).toBe(true);
      expect(file.mimeType).toBe(type);
      // The page stays as it was.
      expect(view.history).toEqual({ urls: [HOME], index: 0 });
      expect(notice()).toBeNull();
    });

    it('keeps a name the page gives out of every other folder', async () => {
      const view = await openWebsite();
      await pagePosts(view, { url: 'blob:x', body: BODY, download: '../../shared_prefs/a.xml' });
      expect(sharedFile().uri).toMatch(/^file:\/\/\/data\/cache\/downloads\/[^/]+\/a\.xml$/);
    });

    it('shows the progress of a large one until it is saved, and none for a small one', async () => {
      const view = await openWebsite();
      const post = (message: object) => fromPage(view, JSON.stringify({ appDownload: message }));
      const chunks = [LARGE_BODY.subarray(0, 196608), LARGE_BODY.subarray(196608)];
      await post({
        step: 'start',
        id: 'd1',
        url: 'blob:x',
        download: 'big.zip',
        disposition: '',
        type: '',
        size: LARGE_BODY.length,
      });
      await post({ step: 'chunk', id: 'd1', data: chunks[0]!.toString('base64') });
      expect(screen.getByText('Descargando «big.zip»…')).toBeTruthy();
      expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 32 });
      await post({ step: 'chunk', id: 'd1', data: chunks[1]!.toString('base64') });
      expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 100 });
      expect(shareAsync).not.toHaveBeenCalled();
      await post({ step: 'end', id: 'd1' });
      expect(notice()).toBeNull();
      expect(sharedFile().bytes?.equals(LARGE_BODY)).toBe(true);

      await pagePosts(view, { id: 'd2', url: 'blob:y', body: BODY }, { end: false });
      expect(notice()).toBeNull();
    });

    it('says so when the page could not read the body, and leaves the page and no file', async () => {
      const view = await openWebsite();
      await pagePosts(
        view,
        { url: 'blob:x', body: BODY.subarray(0, 400), chunk: 300 },
        { end: false },
      );
      await fromPage(
        view,
        JSON.stringify({
          appDownload: { step: 'fail', id: 'd1', url: 'blob:x', reason: 'unreadable' },
        }),
      );
      expect(screen.getByText('No se pudo descargar el archivo.')).toBeTruthy();
      expect(fakeFiles.uris()).toEqual([]);
      expect(shareAsync).not.toHaveBeenCalled();
      expect(view.history).toEqual({ urls: [HOME], index: 0 });
    });

    it('refuses a body over the limit, even one whose page said it was smaller', async () => {
      const view = await openWebsite();
      const post = (message: object) => fromPage(view, JSON.stringify({ appDownload: message }));
      await post({
        step: 'start',
        id: 'd9',
        url: 'blob:x',
        download: '',
        disposition: '',
        type: '',
        size: 10,
      });
      const chunk = Buffer.alloc(3 * 1024 * 1024).toString('base64');
      for (let i = 0; i < 9; i++) await post({ step: 'chunk', id: 'd9', data: chunk });
      await post({ step: 'end', id: 'd9' });
      expect(screen.getByText(/demasiado grande.*25 MB/)).toBeTruthy();
      expect(fakeFiles.uris()).toEqual([]);
      expect(shareAsync).not.toHaveBeenCalled();
    });

    it('says so when the disk refuses the file', async () => {
      const view = await openWebsite();
      fakeFiles.failWrites = true;
      await pagePosts(view, { url: 'blob:x', body: BODY });
      expect(screen.getByText('No se pudo descargar el archivo.')).toBeTruthy();
      expect(shareAsync).not.toHaveBeenCalled();
    });

    it('says where the file went when the device has no share sheet', async () => {
      jest.mocked(isAvailableAsync).mockResolvedValue(false);
      const view = await openWebsite();
      await pagePosts(view, { url: 'blob:x', body: BODY });
      await act(async () => undefined);
      expect(screen.getByText(/se descargó, pero este dispositivo/)).toBeTruthy();
    });

    it('speaks English in an English app, and the notice can be dismissed', async () => {
      const page = testApp.pages.find(({ page: { kind } }) => kind === 'website')!.page;
      const view = await openWebsite(page as WebsitePageConfig, testApp);
      await fromPage(
        view,
        JSON.stringify({
          appDownload: { step: 'fail', id: 'x1', url: 'blob:x', reason: 'tooLarge' },
        }),
      );
      expect(
        screen.getByText('The file is too large to download in the app (25 MB at most).'),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('Dismiss'));
      await act(async () => undefined);
      expect(notice()).toBeNull();
    });

    it('takes no part where the page turns downloads off', async () => {
      const page = { ...webPage, capabilities: { ...webPage.capabilities, downloads: false } };
      const view = await openWebsite(page);
      const scripts = view.host.props.injectedJavaScriptBeforeContentLoaded as string | undefined;
      expect(scripts ?? '').not.toContain('__appDownloadReader');
      expect(view.host.props.hasOnFileDownload).not.toBe(true);
      await fromPage(
        view,
        JSON.stringify({
          appDownload: { step: 'fail', id: 'x1', url: 'blob:x', reason: 'unreadable' },
        }),
      );
      expect(notice()).toBeNull();
    });

    it("ignores other features' messages and texts that are not JSON", async () => {
      const view = await openWebsite();
      await fromPage(view, JSON.stringify({ appRefresh: { atTop: true } }));
      await fromPage(view, 'not json');
      expect(notice()).toBeNull();
      expect(fakeFiles.uris()).toEqual([]);
    });

    it('lets only the sender of a transfer add to it', async () => {
      const shop = 'https://shop.example';
      const view = await openWebsite({ ...webPage, siteOrigins: [shop] });
      await pagePosts(view, { url: 'blob:x', body: BODY }, { end: false });
      // A page of the site's other origin, on show now.
      await view.navigate(`${shop}/cart`);
      await fromPage(
        view,
        JSON.stringify({ appDownload: { step: 'chunk', id: 'd1', data: 'AAAA' } }),
      );
      await fromPage(view, JSON.stringify({ appDownload: { step: 'end', id: 'd1' } }));
      expect(shareAsync).not.toHaveBeenCalled();
    });

    it.each<[string, (view: FakeNativeWebView, data: string) => Promise<boolean>]>([
      [
        'a frame of another origin inside the site page',
        (view, data) =>
          view.messageFrom(
            data,
            view.platform === 'android' ? 'https://ads.example' : 'https://ads.example/frame',
          ),
      ],
      [
        'a page of another origin on show',
        async (view, data) => {
          await view.navigate('https://partner.example/offers');
          return fromPage(view, data);
        },
      ],
    ])('takes no file from %s', async (_, send) => {
      const view = await openWebsite();
      const post = (message: object) => send(view, JSON.stringify({ appDownload: message }));
      await post({
        step: 'start',
        id: 'x1',
        url: 'blob:x',
        download: 'a.apk',
        disposition: '',
        type: '',
        size: 4,
      });
      await post({ step: 'chunk', id: 'x1', data: 'AAAAAA==' });
      await post({ step: 'end', id: 'x1' });
      await post({ step: 'fail', id: 'x2', url: 'blob:y', reason: 'unreadable' });
      expect(fakeFiles.uris()).toEqual([]);
      expect(shareAsync).not.toHaveBeenCalled();
      expect(notice()).toBeNull();
    });

    it('keeps a long name of CJK characters within the 255 bytes a file system allows', async () => {
      const view = await openWebsite();
      const name = `${'東京駅発大阪行き新幹線乗車券'.repeat(9).slice(0, 120)}.pdf`;
      await pagePosts(view, { url: 'blob:x', body: BODY, download: name });
      const saved = decodeURIComponent(sharedFile().uri.split('/').pop()!);
      expect(Buffer.byteLength(saved, 'utf8')).toBeLessThanOrEqual(255);
      expect(saved.endsWith('.pdf')).toBe(true);
      expect(name.startsWith(saved.slice(0, -4))).toBe(true);
      expect(screen.queryByText('No se pudo descargar el archivo.')).toBeNull();
    });

    // The page's reader runs in a page of the site (jsdom); what it posts reaches the app
    // through the web view as the platform reports it.
    it.each([
      {
        what: 'a window.open of a blob: address',
        html: '',
        act: (page: ReturnType<typeof readerPage>) => page.window.open(`blob:${SITE}/77aa`),
      },
      {
        what: 'a download link whose handler stops the tap',
        html: `<a id="get" href="blob:${SITE}/77aa" download="entrada.pdf">Entrada</a>`,
        act: (page: ReturnType<typeof readerPage>) => {
          page.window.eval(
            "document.getElementById('get').addEventListener('click', function (e) { e.stopPropagation(); });",
          );
          return page.tap('#get');
        },
      },
    ])('saves what the reader takes from $what', async ({ html, act }) => {
      const view = await openWebsite();
      const page = readerPage({
        url: HOME,
        settings: { siteOrigins: [SITE], platform },
        html,
        bodies: { [`blob:${SITE}/77aa`]: { body: BODY, type: 'application/pdf' } },
      });
      act(page);
      await page.settle();
      for (const text of page.posted) await view.messageFrom(text, senderOf(view, HOME));
      const file = sharedFile();
      expect(file.bytes?.equals(BODY)).toBe(true);
      expect(file.mimeType).toBe('application/pdf');
      expect(file.uri).toMatch(/\/(download|entrada)\.pdf$/);
      expect(view.history).toEqual({ urls: [HOME], index: 0 });
    });
  });

  it('Android: takes nothing over the fallback channel, which names the page for every frame', async () => {
    onPlatform('android');
    const view = await openWebsite();
    // view.message reports what the fallback does for any frame: the main frame's address.
    const post = (message: object) => view.message(JSON.stringify({ appDownload: message }));
    await post({
      step: 'start',
      id: 'f1',
      url: 'blob:x',
      download: 'a.pdf',
      disposition: '',
      type: '',
      size: 3,
    });
    await post({ step: 'chunk', id: 'f1', data: BODY.subarray(0, 3).toString('base64') });
    expect(await post({ step: 'end', id: 'f1' })).toBe(true);
    expect(fakeFiles.uris()).toEqual([]);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  describe('http(s) downloads', () => {
    it("words Android's download manager notices in the app's language", async () => {
      onPlatform('android');
      const view = await openWebsite();
      expect(view.host.props).toMatchObject({
        downloadingMessage: 'Descargando el archivo: lo encontrarás en Descargas.',
        lackPermissionToDownloadMessage: expect.stringContaining('no tiene permiso'),
      });
      // Android's library code has no download event to hand.
      expect(view.host.props.hasOnFileDownload).toBeUndefined();
    });

    it("iOS: the page reads its own site's attachment with its cookies, and the app saves it", async () => {
      onPlatform('ios');
      const view = await openWebsite();
      const receipt = `${SITE}/account/receipt?id=7`;
      view.serve(receipt, { kind: 'download' });
      await view.navigate(receipt);
      expect(view.sent('fileDownload')).toHaveLength(1);
      // Asked of the page on show, only while it is of the file's origin.
      const asked = view.commands.filter(({ name }) => name === 'injectJavaScript');
      expect(asked).toHaveLength(1);
      const script = String(asked[0]!.args[0]);
      expect(script).toContain(JSON.stringify(SITE));
      expect(script).toContain(JSON.stringify(readRequest(receipt)));
      await pagePosts(view, { url: receipt, body: BODY, type: 'application/pdf' });
      const file = sharedFile();
      expect(file.bytes?.equals(BODY)).toBe(true);
      expect(file.uri.endsWith('/receipt.pdf')).toBe(true);
      expect(FileSystemFile.downloadFileAsync).not.toHaveBeenCalled();
      expect(view.history).toEqual({ urls: [HOME], index: 0 });
    });

    it("iOS: another origin's file is downloaded by the system, with its progress", async () => {
      onPlatform('ios');
      let finish: () => void = () => undefined;
      jest.mocked(FileSystemFile.downloadFileAsync).mockImplementation(
        (_url, target, options) =>
          new Promise((resolve) => {
            options?.onProgress?.({ bytesWritten: 300 * 1024, totalBytes: 1200 * 1024 });
            finish = () => {
              fakeFiles.put(target, BODY);
              resolve(target as FileSystemFile);
            };
          }),
      );
      const view = await openWebsite();
      const menu = 'https://cdn.example.net/files/menu%202024.pdf';
      view.serve(menu, { kind: 'download' });
      await view.navigate(menu);
      expect(jest.mocked(FileSystemFile.downloadFileAsync).mock.calls[0]![0]).toBe(menu);
      expect(screen.getByText('Descargando «menu 2024.pdf»…')).toBeTruthy();
      expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25 });
      await act(async () => finish());
      expect(notice()).toBeNull();
      const file = sharedFile();
      expect(file.bytes?.equals(BODY)).toBe(true);
      expect(file.uri.endsWith('/menu 2024.pdf')).toBe(true);
      expect(view.history).toEqual({ urls: [HOME], index: 0 });
    });

    it('iOS: a page outside the site is not asked to read its file: the system downloads it', async () => {
      onPlatform('ios');
      jest.mocked(FileSystemFile.downloadFileAsync).mockImplementation(async (_url, target) => {
        fakeFiles.put(target, BODY);
        return target as FileSystemFile;
      });
      const view = await openWebsite();
      await view.navigate('https://partner.example/account');
      const statement = 'https://partner.example/statement.pdf';
      view.serve(statement, { kind: 'download' });
      await view.navigate(statement);
      await act(async () => undefined);
      // No reader runs there to answer.
      expect(view.commands.filter(({ name }) => name === 'injectJavaScript')).toEqual([]);
      expect(jest.mocked(FileSystemFile.downloadFileAsync).mock.calls[0]![0]).toBe(statement);
      expect(sharedFile().bytes?.equals(BODY)).toBe(true);
    });

    it('iOS: a failed download says so, leaves no file and the page as it was', async () => {
      onPlatform('ios');
      jest.mocked(FileSystemFile.downloadFileAsync).mockRejectedValue(new Error('404'));
      const view = await openWebsite();
      const gone = 'https://cdn.example.net/gone.pdf';
      view.serve(gone, { kind: 'download' });
      await view.navigate(gone);
      await act(async () => undefined);
      expect(screen.getByText('No se pudo descargar el archivo.')).toBeTruthy();
      expect(fakeFiles.uris()).toEqual([]);
      expect(shareAsync).not.toHaveBeenCalled();
      expect(view.history).toEqual({ urls: [HOME], index: 0 });
    });

    it("iOS: a page that never answers the app's request gets the system's download", async () => {
      onPlatform('ios');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        jest.mocked(FileSystemFile.downloadFileAsync).mockImplementation(async (_url, target) => {
          fakeFiles.put(target, BODY);
          return target as FileSystemFile;
        });
        const view = await openWebsite();
        const receipt = `${SITE}/receipt.pdf`;
        view.serve(receipt, { kind: 'download' });
        await view.navigate(receipt);
        expect(FileSystemFile.downloadFileAsync).not.toHaveBeenCalled();
        await act(async () => {
          jest.advanceTimersByTime(10_000);
        });
        await act(async () => undefined);
        expect(sharedFile().bytes?.equals(BODY)).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
