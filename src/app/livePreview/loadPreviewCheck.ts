/** Loads the check of posted configurations on the first post, in its own chunk. */
export function loadPreviewCheck(): Promise<typeof import('./previewConfig')> {
  return import('./previewConfig');
}
