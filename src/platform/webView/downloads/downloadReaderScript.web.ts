// The browser saves the frame's downloads itself: no reader in its pages.
export const DOWNLOAD_READER_SCRIPT = '';
