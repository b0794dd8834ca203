// What the page's download reader and the app say to each other over the page channel:
// JSON objects under the key "appDownload".

/** Bodies above this are refused: each byte crosses the bridge as text, and is held there. */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;

/** Bytes per chunk the reader posts (a multiple of 3, so each chunk is whole base64). */
export const CHUNK_BYTES = 192 * 1024;

/** Why the reader gave up on a body. */
export type ReadFailure = 'tooLarge' | 'unreadable';

export type ReaderMessage =
  | {
      readonly step: 'start';
      readonly id: string;
      readonly url: string;
      /** The link's `download` attribute, '' without one. */
      readonly download: string;
      readonly disposition: string;
      readonly type: string;
      /** The body's length where known. */
      readonly size: number | null;
    }
  | { readonly step: 'chunk'; readonly id: string; readonly data: string }
  | { readonly step: 'end'; readonly id: string }
  | {
      readonly step: 'fail';
      readonly id: string;
      readonly url: string;
      readonly reason: ReadFailure;
    };

const isText = (value: unknown): value is string => typeof value === 'string';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The reader's message in a page's text, or null for anything else: another feature's
 * message, or one that is malformed.
 */
export function readerMessage(data: string): ReaderMessage | null {
  if (!data.includes('"appDownload"')) return null;
  let body: unknown;
  try {
    body = (JSON.parse(data) as { appDownload?: unknown } | null)?.appDownload;
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const message = body as Record<string, unknown>;
  const { step, id } = message;
  if (!isText(id) || !ID.test(id)) return null;
  switch (step) {
    case 'start': {
      const { url, download, disposition, type, size } = message;
      if (!isText(url) || !isText(download) || !isText(disposition) || !isText(type)) return null;
      const length = typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
      return { step, id, url, download, disposition, type, size: length };
    }
    case 'chunk': {
      const { data: chunk } = message;
      return isText(chunk) && chunk.length % 4 === 0 && BASE64.test(chunk)
        ? { step, id, data: chunk }
        : null;
    }
    case 'end':
      return { step, id };
    case 'fail': {
      const { url, reason } = message;
      if (!isText(url) || (reason !== 'tooLarge' && reason !== 'unreadable')) return null;
      return { step, id, url, reason };
    }
    default:
      return null;
  }
}

/** The bytes a whole base64 text stands for. */
export function base64ByteLength(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

/** The app's request that the page read `url` itself, with its own cookies. */
export function readRequest(url: string): string {
  return JSON.stringify({ appDownload: { read: url } });
}
