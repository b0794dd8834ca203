import * as Font from 'expo-font';

import { firstFrameFaces, laterFaces } from './fontFaces';

/** Loads every face before the first frame: text drawn before its face loads stays wrong. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({ ...firstFrameFaces, ...laterFaces });
}
