import { LAYER_STEPS, rankOf, STEPS_OF_SOURCE, type BackSource, type BackStep } from './backOrder';

/** Something that may take a back: an open layer, a web view's history, a page, the app. */
export interface BackEntry {
  readonly step: BackStep;
  /** The navigator route it belongs to, by key; none for what sits over every page. */
  readonly page?: string;
  /** False while its page is not the one showing: a page below keeps its layers. */
  readonly isShowing: () => boolean;
  /** Takes the back; answers false when it turns out not to (a web view with no history). */
  readonly handle: () => boolean | Promise<boolean>;
  /**
   * Browser build: the tab's history entries that the entry's web view holds above its
   * page's own entry.
   */
  readonly tabEntries?: () => number;
}

/**
 * The app's one home of back. Open layers, web views, pages and the app register what
 * they would do; every source of back (Android's back button, the browser's history, the
 * app bar, Escape) asks them in the order of backOrder.ts until one takes it. One back is
 * handled at a time: a second press waits for the first.
 */
export class BackDispatcher {
  private readonly entries: BackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();

  /** Adds an entry until the returned function is called. */
  register(entry: BackEntry): () => void {
    this.entries.push(entry);
    this.changed();
    return () => {
      const index = this.entries.indexOf(entry);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.changed();
    };
  }

  /** Tells the listeners that an entry's answers changed (a web view's history moved). */
  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Called after every registration, removal and change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The open layers, in the order they opened. */
  openLayers(): readonly BackEntry[] {
    return this.entries.filter((entry) => LAYER_STEPS.includes(entry.step));
  }

  /** Every registered entry, in the order they came. */
  registered(): readonly BackEntry[] {
    return [...this.entries];
  }

  /** Who would be asked for a back from `source` now, first first. */
  candidates(source: BackSource): BackEntry[] {
    const steps = STEPS_OF_SOURCE[source];
    return this.entries
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => steps.includes(entry.step) && entry.isShowing())
      .sort((a, b) => rankOf(a.entry.step) - rankOf(b.entry.step) || b.index - a.index)
      .map(({ entry }) => entry);
  }

  /**
   * One back from `source`: answers whether something took it. Backs are handled one
   * after another, each with the entries registered when its turn comes.
   */
  dispatch(source: BackSource): Promise<boolean> {
    const run = this.queue.then(() => this.run(source));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * One back from a source whose steps all answer at once (Escape, a navigator's pop),
   * taken now rather than after a back still under way.
   */
  dispatchNow(source: 'escape' | 'pop'): boolean {
    for (const entry of this.candidates(source)) {
      const taken = entry.handle();
      if (typeof taken !== 'boolean') {
        throw new Error(`A "${entry.step}" back step answered later, where one at once is due`);
      }
      if (taken) return true;
    }
    return false;
  }

  private async run(source: BackSource): Promise<boolean> {
    for (const entry of this.candidates(source)) {
      if (await entry.handle()) return true;
    }
    return false;
  }
}

let instance: BackDispatcher | undefined;

/** The app's back dispatcher, created on first use. */
export function backDispatcher(): BackDispatcher {
  return (instance ??= new BackDispatcher());
}

/** One back from `source` through the app's dispatcher; answers whether something took it. */
export function dispatchBack(source: BackSource): Promise<boolean> {
  return backDispatcher().dispatch(source);
}

/** Closes the open layer a back would close first (Escape); false when none is open. */
export function closeTopLayer(): boolean {
  return backDispatcher().dispatchNow('escape');
}
