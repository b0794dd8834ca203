import * as Font from 'expo-font';

import { firstFrameFaces, laterFaces } from './fontFaces';

/**
 * Waits only for the faces of the first frame; the browser redraws text in the others as
 * they arrive, so they need not delay it.
 */
export function loadAppFonts(): Promise<void> {
  void Font.loadAsync(laterFaces).catch(() => undefined);
  return Font.loadAsync(firstFrameFaces);
}
