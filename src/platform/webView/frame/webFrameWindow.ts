// The browser build's iframe, as far as this origin may read it.
import type { CommitReport, NavigationKind } from '@/platform/webView/history/NavigationTracker';

// The parts of the Navigation API used here; the DOM typings do not carry it yet.
interface HistoryEntryLike {
  readonly index: number;
}
export interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}
export interface EntryChangeEventLike extends Event {
  readonly navigationType: NavigationKind | null;
  readonly from: HistoryEntryLike;
}
export interface NavigationLike extends EventTarget {
  readonly currentEntry: HistoryEntryLike | null;
  readonly activation?: {
    readonly navigationType: NavigationKind;
    readonly from: HistoryEntryLike | null;
    readonly entry: HistoryEntryLike;
  } | null;
}
export type FrameWindow = Window & {
  readonly navigation?: NavigationLike;
  readonly navigator: Navigator & { readonly userActivation?: { readonly isActive: boolean } };
};

/** The frame's window while it shows a page of this origin; undefined for any other. */
export function readableWindow(frame: HTMLIFrameElement): FrameWindow | undefined {
  try {
    const win = frame.contentWindow as FrameWindow | null;
    // Reading the address throws for another origin, a browser error page included.
    return win && typeof win.location.href === 'string' && win.document ? win : undefined;
  } catch {
    return undefined;
  }
}

/** How the frame's current document was reached: a new entry, a reload, or a step. */
export function arrivalOf(win: FrameWindow): CommitReport {
  const url = win.location.href;
  const activation = win.navigation?.activation;
  if (activation) {
    const kind = activation.navigationType;
    const delta =
      kind === 'traverse' && activation.from && activation.from.index >= 0
        ? activation.entry.index - activation.from.index
        : undefined;
    return { url, kind, delta };
  }
  const timing = win.performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const kind =
    timing?.type === 'reload' ? 'reload' : timing?.type === 'back_forward' ? 'traverse' : undefined;
  return { url, kind, delta: undefined };
}
