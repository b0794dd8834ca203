// The browser saves the frame's downloads itself: no reader in its pages.
import type { DownloadReaderSettings } from './downloadReaderTypes';

export type { DownloadReaderSettings } from './downloadReaderTypes';

export function downloadReaderScript(_settings: DownloadReaderSettings): string {
  return '';
}
