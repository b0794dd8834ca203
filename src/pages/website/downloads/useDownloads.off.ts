// Stands in for useDownloads.ts in a build where no website page turns downloads on
// (metro.config.js, scripts/serviceStandIns.json): the app saves nothing itself and the
// file libraries stay out of the bundle. Android's web view still hands http(s) downloads
// to the system's download manager, whose notices keep the app's language.
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { WebViewOptionProps } from '@/platform/webView/webViewTypes';
import { useAppConfig } from '@/shell/contexts';

import { downloadTexts } from './downloadTexts';
import type * as Downloads from './useDownloads';

export type { WebViewDownloads } from './useDownloads';

export const LARGE_DOWNLOAD_BYTES = 256 * 1024;

const NO_SCRIPTS: readonly string[] = [];

export const useDownloads: typeof Downloads.useDownloads = () => {
  const { language } = useAppConfig();
  const options = useMemo<WebViewOptionProps>(() => {
    if (Platform.OS !== 'android') return {};
    const texts = downloadTexts(language);
    return {
      downloadingMessage: texts.handedToSystem,
      lackPermissionToDownloadMessage: texts.noPermission,
    };
  }, [language]);
  return { injectedScripts: NO_SCRIPTS, options, notice: null };
};
