import { NavigationTracker, type TrackerOptions } from './NavigationTracker';

/**
 * The history of a web view whose native view may be replaced by a fresh one (its engine
 * died): a fresh view starts with one entry, so the addresses behind the old view's page
 * are kept here and a back onto one of them mounts another fresh view there. The entries
 * ahead of the page go with the old view.
 */
export class KeptHistory {
  /** The live view's own list. */
  tracker: NavigationTracker;
  // Addresses behind the live view's first entry, oldest first.
  private kept: readonly string[] = [];

  constructor(private readonly options: TrackerOptions) {
    this.tracker = new NavigationTracker(options);
  }

  /** How many kept addresses lie behind the live view's first entry. */
  get keptCount(): number {
    return this.kept.length;
  }

  /** Whether an entry lies `steps` away, in the live view's list or among the kept ones. */
  canMove(steps: number): boolean {
    if (this.tracker.canMove(steps)) return true;
    const target = this.position() + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.kept.length;
  }

  /**
   * The kept address `steps` away, for a move that leaves the live view's list; the list
   * is cut there and a fresh one begins. Undefined for a move inside the live view's list.
   */
  leaveForKept(steps: number): string | undefined {
    if (this.tracker.canMove(steps)) return undefined;
    const target = this.position() + steps;
    const url = this.kept[target];
    if (!Number.isInteger(steps) || target < 0 || url === undefined) return undefined;
    this.kept = this.kept.slice(0, target);
    this.tracker = new NavigationTracker(this.options);
    return url;
  }

  /** The live view goes: what lies behind its page is kept, and a fresh list begins. */
  viewGone(): void {
    const { entries, index } = this.tracker.list;
    const behind = entries.slice(0, Math.max(index, 0)).flatMap(({ url }) => url ?? []);
    this.kept = [...this.kept, ...behind];
    this.tracker = new NavigationTracker(this.options);
  }

  /** An address the fresh view's first load follows, as a page it went on from. */
  keep(url: string): void {
    this.kept = [...this.kept, url];
  }

  private position(): number {
    return this.kept.length + Math.max(this.tracker.list.index, 0);
  }
}
