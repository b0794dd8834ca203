import { JSDOM, VirtualConsole } from 'jsdom';

import { downloadReaderScript, type DownloadReaderSettings } from '../downloadReaderScript';

/** A body the page's fetch answers for an address. */
export interface ServedBody {
  readonly body: Buffer;
  readonly type?: string;
  readonly disposition?: string;
}

export interface ReaderPageOptions {
  /** The page's address. */
  readonly url: string;
  readonly settings: DownloadReaderSettings;
  readonly html?: string;
  readonly bodies?: Readonly<Record<string, ServedBody>>;
  /**
   * The page's `window.ReactNativeWebView`: Android's message listener's object (with
   * addEventListener), its fallback's (postMessage alone), or iOS's (postMessage alone).
   */
  readonly channel?: 'listener' | 'fallback' | 'ios';
}

/**
 * A page (jsdom) at `url` with the download reader running before its own scripts: what it
 * posts to the app is kept in `posted`, the windows it opens past the reader in `opened`,
 * and the loads the browser itself would make (a link's default action) in `navigations`.
 * Its fetch answers `bodies`, resolving the address when called, as a browser resolves a
 * `blob:` address; `revoke` takes one away.
 */
export function readerPage({
  url,
  settings,
  html = '<!doctype html><body></body>',
  bodies = {},
  channel = settings.platform === 'ios' ? 'ios' : 'listener',
}: ReaderPageOptions) {
  const posted: string[] = [];
  const opened: unknown[][] = [];
  const navigations: string[] = [];
  const served = new Map(Object.entries(bodies));
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error: Error) => {
    // jsdom follows no link: it says so instead, which is the default action we look for.
    if (error.message.startsWith('Not implemented: navigation')) navigations.push(error.message);
    else throw error;
  });
  const { window } = new JSDOM(html, { url, runScripts: 'outside-only', virtualConsole });
  const page = window as unknown as Record<string, unknown>;
  const postMessage = (text: string) => posted.push(text);
  page.ReactNativeWebView =
    channel === 'listener' ? { postMessage, addEventListener: () => undefined } : { postMessage };
  page.open = (...args: unknown[]) => {
    opened.push(args);
    return null;
  };
  page.fetch = (address: string) => {
    const found = served.get(String(address));
    if (found === undefined) return Promise.reject(new TypeError('Failed to fetch'));
    const headers: Record<string, string> = {
      'content-length': String(found.body.length),
      'content-type': found.type ?? '',
      'content-disposition': found.disposition ?? '',
    };
    const bytes = Uint8Array.from(found.body).buffer;
    return Promise.resolve({
      ok: true,
      body: null,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      arrayBuffer: () => Promise.resolve(bytes),
    });
  };
  window.eval(downloadReaderScript(settings));

  return {
    window,
    document: window.document,
    posted,
    opened,
    navigations,
    revoke: (address: string) => served.delete(address),
    /** Lets the page's reads run to their end. */
    settle: async () => {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
    },
    /** A click as a finger makes it, on the element `selector` finds; false if prevented. */
    tap: (selector: string) => {
      const element = window.document.querySelector(selector);
      if (element === null) throw new Error(`readerPage: no ${selector}`);
      return element.dispatchEvent(
        new window.MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
      );
    },
  };
}

export type ReaderPage = ReturnType<typeof readerPage>;
