/**
 * The order of back, topmost first: the one place that says what a back press closes.
 * Each rank is asked in turn; inside a rank the latest registered is asked first.
 *
 * 1. a video in full screen, which covers everything else: the video page's, or one of a
 *    site on a website page (Android);
 * 2. an open menu or dialog (the overflow menu, the preview notice);
 * 3. the search bar, which closes and keeps its page;
 * 4. the drawer;
 * 5. the web view's history, which steps over a failed load and its error page at once;
 * 6. the page, popped off the navigator;
 * 7. the app, left (Android).
 */
export const BACK_ORDER = [
  ['fullScreen'],
  ['menu', 'dialog'],
  ['search'],
  ['drawer'],
  ['webViewHistory'],
  ['page'],
  ['app'],
] as const;

export type BackStep = (typeof BACK_ORDER)[number][number];

/** The steps that are open layers over a page: each one is closed by one back. */
export type BackLayerKind = 'fullScreen' | 'menu' | 'dialog' | 'search' | 'drawer';

export const LAYER_STEPS: readonly BackStep[] = [
  'fullScreen',
  'menu',
  'dialog',
  'search',
  'drawer',
];

/** Where a back comes from. */
export type BackSource =
  /** Android's back button. */
  | 'system'
  /** The app bar's back arrow. */
  | 'appBar'
  /** The browser's back, seen as the tab's history moving one of the app's entries back. */
  | 'browser'
  /** The Escape key: it closes what is open and never a page. */
  | 'escape'
  /** A pop on the navigator, as a drawer entry makes before it opens its page. */
  | 'pop'
  /** A site page's own back control, through the site bridge: it never leaves the app. */
  | 'site';

const ALL_STEPS: readonly BackStep[] = BACK_ORDER.flat();

/** Which steps a back from each source may reach, in the order above. */
export const STEPS_OF_SOURCE: Readonly<Record<BackSource, readonly BackStep[]>> = {
  system: ALL_STEPS,
  appBar: ALL_STEPS,
  // The browser walks a frame's own entries itself, before the tab's history reaches the
  // app's: a back that arrives from there has left the web view's history behind. The tab
  // itself leaves the app past its first entry.
  browser: ALL_STEPS.filter((step) => step !== 'webViewHistory' && step !== 'app'),
  escape: LAYER_STEPS,
  // A navigator's pop closes what lies on the navigator over the page, else the page.
  pop: ['menu', 'dialog', 'drawer', 'page'],
  site: ALL_STEPS.filter((step) => step !== 'app'),
};

/** The rank of a step in the order: lower is asked first. */
export function rankOf(step: BackStep): number {
  return BACK_ORDER.findIndex((rank) => (rank as readonly BackStep[]).includes(step));
}
