/** One entry of a web view's session history; the URL is null where it cannot be read. */
export interface HistoryEntry {
  readonly url: string | null;
}

/** A web view's back-forward list as the app knows it; `index` is -1 while it is empty. */
export interface BackForwardList {
  readonly entries: readonly HistoryEntry[];
  readonly index: number;
}

export const EMPTY_LIST: BackForwardList = { entries: [], index: -1 };

export function currentEntry(list: BackForwardList): HistoryEntry | undefined {
  return list.entries[list.index];
}

/** Whether the list holds an entry `steps` away from the current one (0: whether any). */
export function canMove(list: BackForwardList, steps: number): boolean {
  if (!Number.isInteger(steps) || list.index < 0) return false;
  const target = list.index + steps;
  return target >= 0 && target < list.entries.length;
}

export function moved(list: BackForwardList, steps: number): BackForwardList {
  return canMove(list, steps) ? { entries: list.entries, index: list.index + steps } : list;
}

/** A new entry after the current one; the entries ahead of it are dropped, as browsers do. */
export function pushed(list: BackForwardList, entry: HistoryEntry): BackForwardList {
  return { entries: [...list.entries.slice(0, list.index + 1), entry], index: list.index + 1 };
}

/** The current entry takes a new address (a redirect, a reload, `location.replace`). */
export function replaced(list: BackForwardList, entry: HistoryEntry): BackForwardList {
  if (list.index < 0) return pushed(list, entry);
  const entries = [...list.entries];
  entries[list.index] = entry;
  return { entries, index: list.index };
}

/**
 * The offset of the entry with `url` nearest to the current one, looking back first
 * (-1, +1, -2, +2 ...); undefined when no other entry has it.
 */
export function nearestOffsetOf(list: BackForwardList, url: string): number | undefined {
  for (let distance = 1; distance < list.entries.length; distance++) {
    for (const offset of [-distance, distance]) {
      if (canMove(list, offset) && list.entries[list.index + offset]!.url === url) return offset;
    }
  }
  return undefined;
}

/**
 * Brings the list in line with what the web view says of its neighbours: it is the
 * authority on whether there is an entry behind and ahead of the current one.
 */
export function reconciled(
  list: BackForwardList,
  canGoBack: boolean | undefined,
  canGoForward: boolean | undefined,
): BackForwardList {
  if (list.index < 0) return list;
  let { entries, index } = list;
  if (canGoBack === false && index > 0) {
    entries = entries.slice(index);
    index = 0;
  } else if (canGoBack === true && index === 0) {
    entries = [{ url: null }, ...entries];
    index = 1;
  }
  const last = entries.length - 1;
  if (canGoForward === false && index < last) entries = entries.slice(0, index + 1);
  else if (canGoForward === true && index === last) entries = [...entries, { url: null }];
  return entries === list.entries ? list : { entries, index };
}
