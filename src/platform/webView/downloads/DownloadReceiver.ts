import { platformOrigin } from '@/platform/webView/pageMessages';
import type { PageMessage } from '@/platform/webView/webViewTypes';

import { createDownloadFile, downloadToFile, type DownloadFile } from './downloadFiles';
import {
  base64ByteLength,
  MAX_DOWNLOAD_BYTES,
  readerMessage,
  readRequest,
  type ReaderMessage,
} from './downloadMessages';
import { downloadFileName, plainMimeType } from './fileName';

/** What became of a download, told as it goes. */
export type DownloadUpdate =
  | {
      readonly kind: 'progress';
      readonly name: string;
      readonly received: number;
      readonly total: number | null;
    }
  | {
      readonly kind: 'saved';
      readonly name: string;
      readonly uri: string;
      readonly mimeType: string | null;
    }
  | { readonly kind: 'failed'; readonly reason: 'tooLarge' | 'failed' };

/** The web view, as far as downloads need it. */
export interface DownloadPage {
  /** The address on show, whose page reads bodies with its own cookies. */
  currentUrl(): Promise<string | null>;
  postToPage(data: string, targetOrigin: string): void;
  /** Whether pages of this origin are the site's, the only ones whose bodies are taken. */
  isSiteOrigin(origin: string): boolean;
}

interface Transfer {
  readonly origin: string;
  readonly name: string;
  readonly mimeType: string | null;
  readonly total: number | null;
  readonly file: DownloadFile;
  received: number;
}

// A page that never answers a read request (it has gone, or has no reader) gets this long.
export const READ_ANSWER_MS = 10_000;
// Bodies a page may post at once; more are refused.
const MAX_TRANSFERS = 3;

/**
 * Turns what the site's pages post under "appDownload" into saved files, and takes the
 * downloads the web view hands over by address (iOS): the site's page on show reads those
 * of its own origin, with its cookies; others are downloaded by the system. A message from
 * another origin, or one whose sender the platform cannot name (Android's fallback channel
 * names the page for every frame), is dropped: a frame inside the page is not the site.
 */
export class DownloadReceiver {
  private readonly transfers = new Map<string, Transfer>();
  // Addresses the page was asked to read, with the fallback should it never answer.
  private readonly reads = new Map<string, ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    private readonly page: DownloadPage,
    private readonly update: (update: DownloadUpdate) => void,
  ) {}

  /** Takes a page's message; false when it is not the download reader's. */
  receive({ data, origin, senderKnown }: PageMessage): boolean {
    const message = readerMessage(data);
    if (message === null) return false;
    if (this.closed || senderKnown === false || origin === null) return true;
    if (this.page.isSiteOrigin(origin)) this.handle(message, origin);
    return true;
  }

  /** A download the web view handed over by its address. */
  async requested(url: string): Promise<void> {
    const target = platformOrigin(url);
    if (target === null) return this.tell({ kind: 'failed', reason: 'failed' });
    const current = await this.page.currentUrl();
    if (this.closed) return;
    // The reader runs in the site's pages alone: another page would never answer.
    if (current !== null && platformOrigin(current) === target && this.page.isSiteOrigin(target)) {
      this.clearRead(url);
      this.reads.set(
        url,
        setTimeout(() => {
          this.reads.delete(url);
          void this.download(url);
        }, READ_ANSWER_MS),
      );
      this.page.postToPage(readRequest(url), target);
      return;
    }
    await this.download(url);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page has gone: unfinished files are removed and later messages ignored. */
  close(): void {
    this.closed = true;
    for (const transfer of this.transfers.values()) transfer.file.discard();
    this.transfers.clear();
    for (const timer of this.reads.values()) clearTimeout(timer);
    this.reads.clear();
  }

  private tell(update: DownloadUpdate): void {
    if (!this.closed) this.update(update);
  }

  private clearRead(url: string): void {
    const timer = this.reads.get(url);
    if (timer !== undefined) clearTimeout(timer);
    this.reads.delete(url);
  }

  private handle(message: ReaderMessage, origin: string): void {
    if (message.step === 'start') return this.start(message, origin);
    const transfer = this.transfers.get(message.id);
    if (message.step === 'fail') {
      this.clearRead(message.url);
      // A transfer is only another sender's to end if it is its own.
      if (transfer !== undefined && transfer.origin !== origin) return;
      return this.drop(message.id, message.reason === 'tooLarge' ? 'tooLarge' : 'failed');
    }
    if (transfer === undefined || transfer.origin !== origin) return;
    if (message.step === 'chunk') {
      const received = transfer.received + base64ByteLength(message.data);
      if (received > MAX_DOWNLOAD_BYTES) return this.drop(message.id, 'tooLarge');
      try {
        transfer.file.append(message.data);
      } catch {
        return this.drop(message.id, 'failed');
      }
      transfer.received = received;
      this.tell({ kind: 'progress', name: transfer.name, received, total: transfer.total });
      return;
    }
    this.transfers.delete(message.id);
    this.tell({
      kind: 'saved',
      name: transfer.name,
      uri: transfer.file.uri,
      mimeType: transfer.mimeType,
    });
  }

  private start(message: Extract<ReaderMessage, { step: 'start' }>, origin: string) {
    this.clearRead(message.url);
    if (this.transfers.has(message.id)) return;
    if (message.size !== null && message.size > MAX_DOWNLOAD_BYTES) {
      return this.tell({ kind: 'failed', reason: 'tooLarge' });
    }
    if (this.transfers.size >= MAX_TRANSFERS)
      return this.tell({ kind: 'failed', reason: 'failed' });
    const mimeType = plainMimeType(message.type);
    const name = downloadFileName({
      download: message.download,
      disposition: message.disposition,
      url: message.url,
      mimeType,
    });
    let file: DownloadFile;
    try {
      file = createDownloadFile(name);
    } catch {
      return this.tell({ kind: 'failed', reason: 'failed' });
    }
    this.transfers.set(message.id, {
      origin,
      name,
      mimeType,
      total: message.size,
      file,
      received: 0,
    });
    this.tell({ kind: 'progress', name, received: 0, total: message.size });
  }

  private drop(id: string, reason: 'tooLarge' | 'failed'): void {
    this.transfers.get(id)?.file.discard();
    this.transfers.delete(id);
    this.tell({ kind: 'failed', reason });
  }

  private async download(url: string): Promise<void> {
    const name = downloadFileName({ url });
    try {
      const uri = await downloadToFile(url, name, ({ received, total }) =>
        this.tell({ kind: 'progress', name, received, total }),
      );
      this.tell({ kind: 'saved', name, uri, mimeType: null });
    } catch {
      this.tell({ kind: 'failed', reason: 'failed' });
    }
  }
}
