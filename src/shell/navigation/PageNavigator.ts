/**
 * What a place in the UI can do to the app's one navigator. Its pop goes through the back
 * dispatcher, so that an open drawer takes the first pop before the page does.
 */
export interface PageNavigator {
  /** A plain push by route path: the new page goes on top, nothing is replaced. */
  push(route: string): void;
  /** Closes what lies open over the page (a drawer, a menu, a dialog), else the page on top. */
  pop(): void;
  /** Whether a page lies below this one. */
  canPop(): boolean;
}
