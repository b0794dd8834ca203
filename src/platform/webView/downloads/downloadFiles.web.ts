import type { DownloadFile, DownloadProgressReport } from './downloadFileTypes';

export type { DownloadFile, DownloadProgressReport } from './downloadFileTypes';

// The browser build leaves every download to the browser: a frame's own download, or the
// browser's for a frame of another origin. Nothing here is reached.
export const APP_SAVES_DOWNLOADS = false;

const browserSaves = (): never => {
  throw new Error('The browser saves downloads itself');
};

export function createDownloadFile(name: string): DownloadFile {
  return browserSaves();
}

export async function downloadToFile(
  url: string,
  name: string,
  onProgress: (progress: DownloadProgressReport) => void,
): Promise<string> {
  return browserSaves();
}
