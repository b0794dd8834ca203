import { TOOLBAR_HEIGHT } from '@/shell/appBar/PageAppBar';

/** The toolbar fades out over the first toolbar height the header is scrolled. */
export function toolbarOpacityAt(scrolled: number): number {
  return Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - scrolled) / TOOLBAR_HEIGHT));
}

/** The header casts its shadow only while content lies scrolled under it. */
export function contentUnderHeader(scrolled: number): boolean {
  return scrolled > 0;
}
