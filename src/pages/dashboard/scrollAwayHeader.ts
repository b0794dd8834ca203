import { TOOLBAR_HEIGHT } from '@/shell/appBar/PageAppBar';

/** The toolbar fades out over the first toolbar height the header is scrolled. */
export function toolbarOpacityAt(scrolled: number): number {
  return Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - scrolled) / TOOLBAR_HEIGHT));
}

/**
 * Whether content lies scrolled under the header, which is when it casts its shadow. The
 * header scrolls away with the cards; only past its own height do the cards scroll on
 * under where it was.
 */
export function contentUnderHeader(scrolled: number, headerHeight: number): boolean {
  return scrolled > headerHeight;
}
