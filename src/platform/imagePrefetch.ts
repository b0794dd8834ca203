import type { ImageSourcePropType } from 'react-native';

/**
 * Starts loading pictures a page is about to draw. On the phones the app's pictures are
 * files in its bundle, drawn as soon as they are asked for: nothing to do ahead.
 */
export function prefetchImages(_sources: readonly ImageSourcePropType[]): void {}
