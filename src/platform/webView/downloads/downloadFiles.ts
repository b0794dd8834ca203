import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadFile, DownloadProgressReport } from './downloadFileTypes';

export type { DownloadFile, DownloadProgressReport } from './downloadFileTypes';

// Downloads live in the app's cache, one folder each, so that every file keeps the name
// the page gave it. The system may clear the cache; the few newest are kept otherwise.
const FOLDER = 'downloads';
const KEPT = 5;

let made = 0;

function downloadsFolder(): Directory {
  const folder = new Directory(Paths.cache, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

// Folder names sort by the time they were made.
function newFolder(): Directory {
  made += 1;
  const name = `${Date.now().toString(36).padStart(10, '0')}-${made}`;
  const folder = new Directory(downloadsFolder(), name);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** Deletes all but the newest downloads. */
function pruneOld(): void {
  try {
    const entries = downloadsFolder()
      .list()
      .filter((entry): entry is Directory => entry instanceof Directory)
      .sort((a, b) => (a.name < b.name ? 1 : -1));
    for (const old of entries.slice(KEPT)) old.delete();
  } catch {
    // Clearing old files is a courtesy; a new download does not depend on it.
  }
}

function removeFolderOf(file: File): void {
  try {
    file.parentDirectory.delete();
  } catch {
    // Already gone.
  }
}

/** A new, empty file named `name` (a safe file name) in a folder of its own. */
export function createDownloadFile(name: string): DownloadFile {
  pruneOld();
  const file = new File(newFolder(), name);
  file.create({ overwrite: true });
  return {
    uri: file.uri,
    append: (base64) => file.write(base64, { encoding: 'base64', append: true }),
    discard: () => removeFolderOf(file),
  };
}

/**
 * Downloads `url` into a new file named `name` with the system's HTTP client (not the web
 * view's: it has none of the web view's cookies). A failed download leaves nothing.
 */
export async function downloadToFile(
  url: string,
  name: string,
  onProgress: (progress: DownloadProgressReport) => void,
): Promise<string> {
  pruneOld();
  const target = new File(newFolder(), name);
  try {
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress({ received: bytesWritten, total: totalBytes > 0 ? totalBytes : null }),
    });
    return file.uri;
  } catch (error) {
    removeFolderOf(target);
    throw error;
  }
}

/** Phones: the app saves what the web view cannot. */
export const APP_SAVES_DOWNLOADS = true;
