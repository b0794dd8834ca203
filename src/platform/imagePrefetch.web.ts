import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Starts loading pictures a page is about to draw. A picture that has loaded is in
 * react-native-web's image cache, so its first render draws it at once, where one not yet
 * loaded is asked for only after that render (in an effect) and drawn frames later.
 */
export function prefetchImages(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    const uri = uriOf(source);
    // A failure is left to the picture's own load when it is drawn.
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source)) return source.uri;
  return undefined;
}
