import { createElement, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import type { WebsitePageConfig } from '@/config/model';
import { isSiteOrigin, siteOrigins, websiteCapabilities } from '@/config/websiteSite';
import { usePageScoped } from '@/lib/usePageScoped';
import { APP_SAVES_DOWNLOADS } from '@/platform/webView/downloads/downloadFiles';
import { downloadReaderScript } from '@/platform/webView/downloads/downloadReaderScript';
import {
  DownloadReceiver,
  type DownloadUpdate,
} from '@/platform/webView/downloads/DownloadReceiver';
import { shareFile } from '@/platform/webView/downloads/shareFile';
import type {
  PageMessage,
  WebViewController,
  WebViewOptionProps,
} from '@/platform/webView/webViewTypes';
import { useAppConfig } from '@/shell/contexts';

import { DownloadNotice, type DownloadNoticeState } from './DownloadNotice';
import { downloadTexts, type DownloadTexts } from './downloadTexts';

/** From this size on a download shows its progress. */
export const LARGE_DOWNLOAD_BYTES = 256 * 1024;

/** What downloads add to the website page's web view. */
export interface WebViewDownloads {
  readonly injectedScripts: readonly string[];
  readonly onPageMessage?: (message: PageMessage) => void;
  readonly onFileDownload?: (url: string) => void;
  readonly options: WebViewOptionProps;
  /** The progress or failure notice, over the bottom of the web view. */
  readonly notice: ReactNode;
}

const NO_SCRIPTS: readonly string[] = [];

/**
 * Downloads on the phones, where the page's configuration allows them: on the site's
 * pages, `blob:`, `data:` and same-origin `download` links and `blob:` or `data:` windows
 * are read by the page and saved by the app; iOS hands over the addresses WebKit would
 * not show. Each saved file is offered in the share sheet; a failure says so and leaves
 * the page as it was. Android's web view gives every other http(s) download to the
 * system's download manager, which sends the web view's cookies, shows its progress in a
 * notification and keeps the file in Downloads; the app only words its notices. The browser build leaves downloads to the browser.
 */
export function useDownloads(
  page: WebsitePageConfig,
  controller: () => WebViewController | null,
): WebViewDownloads {
  const { language } = useAppConfig();
  const texts = downloadTexts(language);
  const enabled = APP_SAVES_DOWNLOADS && websiteCapabilities(page).downloads;
  const [notice, setNotice] = useState<DownloadNoticeState | null>(null);
  const latest = useRef({ controller, texts, page });
  useEffect(() => {
    latest.current = { controller, texts, page };
  });
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const receiver = usePageScoped(
    () =>
      new DownloadReceiver(
        {
          currentUrl: async () => (await latest.current.controller()?.currentUrl()) ?? null,
          postToPage: (data, origin) => latest.current.controller()?.postToPage(data, origin),
          isSiteOrigin: (origin) => isSiteOrigin(latest.current.page, origin),
        },
        (update) => showUpdate(update, latest.current.texts, setNotice, () => !shown.current),
      ),
  );

  const options = useMemo<WebViewOptionProps>(
    () =>
      APP_SAVES_DOWNLOADS
        ? // Android's download manager's own notices, in the app's language.
          {
            downloadingMessage: texts.handedToSystem,
            lackPermissionToDownloadMessage: texts.noPermission,
          }
        : {},
    [texts],
  );

  return {
    injectedScripts: enabled
      ? [downloadReaderScript({ siteOrigins: siteOrigins(page), platform: readerPlatform() })]
      : NO_SCRIPTS,
    onPageMessage: enabled ? (message) => void receiver.receive(message) : undefined,
    onFileDownload: enabled ? (url) => void receiver.requested(url) : undefined,
    options,
    notice: createElement(DownloadNotice, {
      state: notice,
      dismissLabel: texts.dismiss,
      onDismiss: () => setNotice(null),
    }),
  };
}

const readerPlatform = () => (Platform.OS === 'ios' ? 'ios' : 'android');

function showUpdate(
  update: DownloadUpdate,
  texts: DownloadTexts,
  setNotice: (change: (shown: DownloadNoticeState | null) => DownloadNoticeState | null) => void,
  gone: () => boolean,
): void {
  const show = (state: DownloadNoticeState | null) => setNotice(() => state);
  switch (update.kind) {
    case 'progress': {
      const { name, received, total } = update;
      if (Math.max(total ?? 0, received) < LARGE_DOWNLOAD_BYTES) return;
      const fraction = total !== null && total > 0 ? Math.min(received / total, 1) : null;
      show({ kind: 'progress', text: texts.downloading(name), fraction });
      return;
    }
    case 'failed':
      show({ kind: 'message', text: update.reason === 'tooLarge' ? texts.tooLarge : texts.failed });
      return;
    case 'saved':
      setNotice((shown) => (shown?.kind === 'progress' ? null : shown));
      shareFile(update.uri, { mimeType: update.mimeType, title: texts.sheetTitle }).then(
        (offered) => {
          if (!offered && !gone()) show({ kind: 'message', text: texts.noSheet });
        },
        () => {
          if (!gone()) show({ kind: 'message', text: texts.failed });
        },
      );
  }
}
