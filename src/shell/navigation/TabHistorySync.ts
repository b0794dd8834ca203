import type { TabHistory } from '@/platform/tabHistory';

import type { BackDispatcher } from './BackDispatcher';

/** A route of the navigator, bottom first. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
}

/** One of the app's entries in the tab's history: a page, or a layer open over it. */
interface Level {
  readonly kind: 'page' | 'layer';
  /** The page's route key. */
  readonly page: string;
  /** The page's route path, which is the entry's address. */
  readonly path: string;
}

interface Entry extends Level {
  readonly seq: number;
}

interface EntryState {
  readonly appSession: string;
  readonly seq: number;
  /** How many of the app's entries lie below this one. */
  readonly depth: number;
}

interface Landing {
  readonly seq: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

// A move the browser does not make (no entry that far) answers with no event at all.
const LANDING_TIMEOUT_MS = 1000;

// The move down to the app's first entry after a reload, which no entry of this document has.
const START = -1;

const sameLevel = (a: Level, b: Level) => a.kind === b.kind && a.page === b.page;

/**
 * Keeps the browser tab's history in step with the app, so that the browser's back is the
 * app's back. The tab holds one entry per page on the navigator, then the entries of that
 * page's web view (the frame's own, which the browser walks back itself), then one per
 * layer open over it (drawer, search bar, menu, dialog). A back that moves the tab onto
 * one of the app's entries goes to the back dispatcher, which closes the top layer or
 * pops the page; the tab is already where that leaves it. A change the app makes itself
 * moves the tab to match: an opened layer or page adds an entry, a closed one goes back
 * over its entries, the frame's included.
 */
export class TabHistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  // The app's entries in the tab, as far as this document knows them; `current` is on show.
  private entries: Entry[] = [];
  private current = -1;
  private nextSeq = 0;
  private landing: Landing | null = null;
  private backsUnderWay = 0;
  private scheduled: ReturnType<typeof setTimeout> | null = null;
  // The tab entries each page's web view holds, kept after the page goes for its rewind.
  private readonly frameEntries = new Map<string, number>();
  private started = false;
  private wentDown = false;
  private stopped = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly tab: TabHistory,
    private readonly dispatcher: BackDispatcher,
    private readonly routes: () => readonly StackRoute[],
  ) {}

  /** Writes the app's entries and follows the tab from now on, until `stop`. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    const stopPop = this.tab.onPopState((state) => this.popped(state));
    const stopChanges = this.dispatcher.subscribe(() => {
      this.readFrameEntries();
      this.schedule();
    });
    this.unsubscribe = () => {
      stopPop();
      stopChanges();
    };
    this.readFrameEntries();
    this.sync();
  }

  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    if (this.scheduled !== null) clearTimeout(this.scheduled);
    if (this.landing !== null) clearTimeout(this.landing.timer);
  }

  /** The navigator's stack changed. */
  navigatorChanged(): void {
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled !== null || this.stopped) return;
    // Changes made together (a drawer that closes as a page opens) are written together.
    this.scheduled = setTimeout(() => {
      this.scheduled = null;
      this.sync();
    }, 0);
  }

  private readFrameEntries(): void {
    for (const entry of this.dispatcher.registered()) {
      if (entry.tabEntries && entry.page !== undefined) {
        this.frameEntries.set(entry.page, entry.tabEntries());
      }
    }
  }

  private wanted(): Level[] {
    const routes = this.routes();
    const layers = this.dispatcher.openLayers();
    const top = routes.at(-1)?.key;
    return routes.flatMap((route) => {
      // What sits over every page (the preview notice) counts on the page on top.
      const open = layers.filter(
        (layer) => layer.page === route.key || (layer.page === undefined && route.key === top),
      );
      const page: Level = { kind: 'page', page: route.key, path: route.name };
      return [page, ...open.map((): Level => ({ ...page, kind: 'layer' }))];
    });
  }

  private sync(): void {
    if (this.stopped || this.landing !== null || this.backsUnderWay > 0) return;
    const wanted = this.wanted();
    if (wanted.length === 0) return;
    if (this.current < 0) {
      this.writeFirst(wanted);
      return;
    }
    const shown = this.entries.slice(0, this.current + 1);
    let common = 0;
    while (
      common < shown.length &&
      common < wanted.length &&
      sameLevel(shown[common]!, wanted[common]!)
    ) {
      common += 1;
    }
    const added = wanted.slice(common);
    if (common === shown.length) {
      for (const level of added) this.write('push', level);
      return;
    }
    // Back over what went, the frames' entries of closed pages included; the first entry
    // stays, to be rewritten, as going past it would leave the app.
    const keep = Math.max(common, 1);
    let steps = common === 0 ? this.framesOf(shown[0]!) : 0;
    for (const entry of shown.slice(keep)) steps += 1 + this.framesOf(entry);
    if (steps === 0 || (steps === 1 && common > 0 && added.length > 0)) {
      // The one entry that goes takes the place of the first that comes.
      const [first, ...rest] = added;
      if (first) this.write('replace', first);
      for (const level of rest) this.write('push', level);
      return;
    }
    this.goBack(keep - 1, steps);
  }

  /**
   * The entry the app was opened on becomes its first. Reloaded on an entry above others
   * of the app's, the tab first goes down to the first of them, so that the new stack
   * starts where the app did and nothing of the earlier one lies under it.
   */
  private writeFirst(wanted: readonly Level[]): void {
    const opened = this.tab.state as Partial<EntryState> | null;
    const below =
      opened?.appSession !== undefined && typeof opened.depth === 'number' ? opened.depth : 0;
    if (below > 0 && !this.wentDown) {
      this.wentDown = true;
      const timer = setTimeout(() => this.landedAtStart(), LANDING_TIMEOUT_MS);
      this.landing = { seq: START, timer };
      this.tab.backOverEntries(below);
      return;
    }
    this.write('replace', wanted[0]!);
    for (const level of wanted.slice(1)) this.write('push', level);
  }

  private landedAtStart(): void {
    if (this.landing !== null) clearTimeout(this.landing.timer);
    this.landing = null;
    this.sync();
  }

  private framesOf(entry: Entry): number {
    return entry.kind === 'page' ? (this.frameEntries.get(entry.page) ?? 0) : 0;
  }

  private write(how: 'push' | 'replace', level: Level): void {
    const entry: Entry = { ...level, seq: this.nextSeq++ };
    const grows = how === 'push' || this.current < 0;
    const depth = grows ? this.current + 1 : this.current;
    const state: EntryState = { appSession: this.session, seq: entry.seq, depth };
    if (grows) {
      // A new entry drops the ones ahead, as the browser does.
      this.entries = [...this.entries.slice(0, this.current + 1), entry];
      this.current += 1;
    } else {
      this.entries = this.entries.map((old, index) => (index === this.current ? entry : old));
    }
    if (how === 'push') this.tab.push(state, level.path);
    else this.tab.replace(state, level.path);
  }

  private goBack(index: number, steps: number): void {
    const seq = this.entries[index]!.seq;
    const timer = setTimeout(() => this.landed(this.indexOf(this.tab.state)), LANDING_TIMEOUT_MS);
    this.landing = { seq, timer };
    this.tab.go(-steps);
  }

  private landed(index: number): void {
    if (this.landing !== null) clearTimeout(this.landing.timer);
    this.landing = null;
    if (index >= 0) this.current = index;
    // The entries of pages that went are behind the tab now.
    const pages = new Set(this.routes().map((route) => route.key));
    for (const page of [...this.frameEntries.keys()]) {
      if (!pages.has(page)) this.frameEntries.delete(page);
    }
    this.sync();
  }

  private indexOf(state: unknown): number {
    const ours = state as Partial<EntryState> | null;
    if (ours?.appSession !== this.session) return -1;
    return this.entries.findIndex((entry) => entry.seq === ours.seq);
  }

  private popped(state: unknown): void {
    if (this.landing?.seq === START) {
      this.landedAtStart();
      return;
    }
    const index = this.indexOf(state);
    if (this.landing !== null) {
      if (index >= 0 && this.entries[index]!.seq === this.landing.seq) {
        this.landed(index);
        return;
      }
      // The user moved the tab while the app's own move was under way: start from there.
      clearTimeout(this.landing.timer);
      this.landing = null;
    }
    if (index < 0) return;
    if (index > this.current) {
      // The app has no forward: the tab goes back to where the app is.
      this.goBack(this.current, index - this.current);
      return;
    }
    // The browser's back, one press per entry of the app's it went over.
    const backs = this.current - index;
    this.current = index;
    for (let i = 0; i < backs; i++) {
      this.backsUnderWay += 1;
      void this.dispatcher.dispatch('browser').finally(() => {
        this.backsUnderWay -= 1;
        this.schedule();
      });
    }
  }
}
