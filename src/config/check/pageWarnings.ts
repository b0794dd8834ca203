// Notes on how a configuration names its pages: a copy that drifted from the page its route
// names (the drawer or a card would show other words than the app bar), and a page nothing
// in the app opens. They read the runtime form, where a reference or an equal copy is the
// configured page itself and a differing copy is an object of its own.
import { ABOUT_ROUTE, pageByRoute, resolveCardReference } from '@/config/lookup';
import type { AppConfig, PageConfig } from '@/config/model';

import { jsonPointer } from './jsonPositions';
import type { PathSegment, Problem } from './validatePlain';

// Enough to see what drifted; a copy of another page altogether needs no full list.
const NAMED_FIELDS = 4;
const SHOWN_VALUE = 40;

/** Each drawer item and card target that copies its page with other values, by field. */
export function driftedCopies(config: AppConfig): Problem[] {
  const problems: Problem[] = [];
  const note = (copy: PageConfig, path: PathSegment[]) => {
    const index = config.pages.findIndex((entry) => entry.page.route === copy.route);
    const page = config.pages[index]?.page;
    if (!page || page === copy) return;
    const fields = differences(copy, page, []);
    if (fields.length === 0) return;
    problems.push({
      path,
      message: `differs from ${jsonPointer(['pages', index, 'page'])} in ${listOf(fields)}; write {"route": ${JSON.stringify(copy.route)}} to show the page as it is`,
    });
  };
  config.navigation.items.forEach((item, index) => {
    if (item.kind === 'page') note(item.page, ['navigation', 'items', index, 'page']);
  });
  config.pages.forEach((entry, index) => {
    for (const [key, card] of entry.cards) {
      if (card.kind === 'pageLink') note(card.target, ['pages', index, 'cards', key, 'target']);
    }
  });
  return problems;
}

/** Each page that no card, drawer item, bottom bar, page action or the initial route opens. */
export function unreachedPages(config: AppConfig): Problem[] {
  // The About page is opened from every other page's app bar and from the drawer.
  const reached = new Set<string>([config.initialRoute, ABOUT_ROUTE]);
  for (const item of config.navigation.items) {
    if (item.kind === 'page') reached.add(item.page.route);
  }
  for (const { page } of config.pages) {
    for (const action of page.pageActions) reached.add(action.targetRoute);
    for (const entry of page.bottomNavigationEntries) reached.add(entry.route);
    if (page.kind !== 'dashboard') continue;
    for (const reference of page.cards) {
      const card = resolveCardReference(config, reference);
      if (card?.kind === 'pageLink') reached.add(card.target.route);
    }
  }
  return config.pages.flatMap(({ page }, index): Problem[] =>
    reached.has(page.route) || pageByRoute(config, page.route) !== page
      ? []
      : [
          {
            path: ['pages', index, 'page'],
            message: `no card, drawer item, bottom bar, page action or the initial route opens ${JSON.stringify(page.route)} (${JSON.stringify(page.title)}): only a link inside a site could show it`,
          },
        ],
  );
}

interface Difference {
  readonly path: readonly PathSegment[];
  readonly copy: unknown;
  readonly page: unknown;
}

const ABSENT = Symbol('absent');

// The configured fields that differ, deepest first where both sides are records or lists;
// what the bundler made of an asset file (its `source`) is no configured field.
function differences(copy: unknown, page: unknown, path: PathSegment[]): Difference[] {
  if (Object.is(copy, page)) return [];
  const bothLists = Array.isArray(copy) && Array.isArray(page);
  if (bothLists || (isRecord(copy) && isRecord(page))) {
    const a = copy as Record<PathSegment, unknown>;
    const b = page as Record<PathSegment, unknown>;
    const keys = bothLists
      ? Array.from({ length: Math.max(a.length as number, b.length as number) }, (_, i) => i)
      : [...new Set([...Object.keys(b), ...Object.keys(a)])].filter(
          (key) => !(key === 'source' && b.kind === 'asset'),
        );
    return keys.flatMap((key) =>
      differences(valueOf(a, key), valueOf(b, key), [...path, bothLists ? Number(key) : key]),
    );
  }
  return [{ path, copy, page }];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function valueOf(node: Record<PathSegment, unknown>, key: PathSegment): unknown {
  return Object.prototype.hasOwnProperty.call(node, key) ? node[key] : ABSENT;
}

// `title ("Home" vs "Inicio") and theme/appBarTheme/backgroundColour (… vs …)`
function listOf(fields: readonly Difference[]): string {
  const named = fields
    .slice(0, NAMED_FIELDS)
    .map(({ path, copy, page }) => `${path.join('/')} (${shown(copy)} vs ${shown(page)})`);
  const more = fields.length - NAMED_FIELDS;
  if (more > 0) named.push(more === 1 ? '1 more field' : `${more} more fields`);
  return named.length === 1
    ? named[0]!
    : `${named.slice(0, -1).join(', ')} and ${named[named.length - 1]}`;
}

function shown(value: unknown): string {
  if (value === ABSENT) return 'absent';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > SHOWN_VALUE ? `${text.slice(0, SHOWN_VALUE)}…` : text;
}
