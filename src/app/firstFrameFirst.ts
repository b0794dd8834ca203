// The entry point imports this module before the app's own, so the first page's faces and
// pictures load while the rest of the code is still being evaluated. Start-up waits for
// the same faces before the first frame (and draws without them if they fail); the
// pictures are in the image cache by the time their cards first render.
import { appConfig } from '@/config/generated/instance';
import { loadFonts } from '@/platform/fonts';
import { prefetchImages } from '@/platform/imagePrefetch';

import { firstFrameOf } from './firstFrame';

if (appConfig) {
  const first = firstFrameOf(appConfig);
  loadFonts(first.faces).catch(() => undefined);
  prefetchImages(first.pictures.map((picture) => picture.source));
}
