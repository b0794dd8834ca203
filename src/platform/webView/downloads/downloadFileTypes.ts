// Shared by downloadFiles.ts and downloadFiles.web.ts: the browser build resolves
// './downloadFiles' to the twin, so the twin cannot take them from downloadFiles.ts.

/** A file being written from the chunks a page posts. */
export interface DownloadFile {
  readonly uri: string;
  /** Appends a chunk given as base64. */
  append(base64: string): void;
  /** Removes the file and its folder: a download that did not finish leaves nothing. */
  discard(): void;
}

export interface DownloadProgressReport {
  readonly received: number;
  /** Null where the server named no length. */
  readonly total: number | null;
}
