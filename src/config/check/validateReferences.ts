// The rules between parts of a configuration, which no per-field schema can say: routes,
// card references, drawer pages, page actions and bottom bars, the initial route, the
// placeholders' pointers and picture files. They read the plain form and hold up against any
// shape of it; the schema reports the shape.
import { jsonPointer } from './jsonPositions';
import { childOf } from './validateMessages';
import type { PathSegment, Problem } from './validatePlain';

export interface ReferenceOptions {
  readonly assetExists: (path: string) => boolean;
  /** Whether the schema already reported this place: a malformed asset path is not looked up. */
  readonly reported: (path: readonly PathSegment[]) => boolean;
}

const ABOUT_ROUTE = '/about';

type Node = Record<string, unknown>;

function objectAt(value: unknown): Node | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Node)
    : undefined;
}

function listAt(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function entries(plain: unknown): { entry: Node | undefined; page: Node | undefined }[] {
  return listAt(childOf(plain, 'pages')).map((value) => {
    const entry = objectAt(value);
    return { entry, page: objectAt(entry?.page) };
  });
}

/** The index of the first entry whose page has this route, as every lookup finds it. */
export function entryIndexByRoute(plain: unknown, route: unknown): number {
  if (typeof route !== 'string') return -1;
  return entries(plain).findIndex(({ page }) => page?.route === route);
}

export function referenceProblems(plain: unknown, options: ReferenceOptions): Problem[] {
  const problems: Problem[] = [];
  const report = (path: readonly PathSegment[], message: string) => {
    problems.push({ path, message });
  };
  const configured = (route: unknown) => entryIndexByRoute(plain, route) !== -1;
  const all = entries(plain);

  all.forEach(({ page }, index) => {
    const route = page?.route;
    const first = entryIndexByRoute(plain, route);
    if (first !== -1 && first < index) {
      report(
        ['pages', index, 'page', 'route'],
        `is also the route of ${jsonPointer(['pages', first])}`,
      );
    }
  });
  if (Array.isArray(childOf(plain, 'pages')) && !all.some(({ page }) => page?.kind === 'about')) {
    report(['pages'], `has no About page at "${ABOUT_ROUTE}"`);
  }

  const initialRoute = childOf(plain, 'initialRoute');
  if (typeof initialRoute === 'string' && !configured(initialRoute)) {
    report(['initialRoute'], `"${initialRoute}" is not a configured route`);
  }

  all.forEach(({ entry, page }, index) => {
    const at = (...rest: PathSegment[]): PathSegment[] => ['pages', index, 'page', ...rest];
    listAt(page?.pageActions).forEach((action, k) => {
      const target = objectAt(action)?.targetRoute;
      if (typeof target === 'string' && !configured(target)) {
        report(at('pageActions', k, 'targetRoute'), `"${target}" is not a configured route`);
      }
    });
    listAt(page?.bottomNavigationEntries).forEach((bottomEntry, k) => {
      const target = objectAt(bottomEntry)?.route;
      if (typeof target === 'string' && !configured(target)) {
        report(at('bottomNavigationEntries', k, 'route'), `"${target}" is not a configured route`);
      }
    });
    // The app keys an action button by its key and a bottom bar's tab by its route: two
    // alike could not be told apart (React may drop or duplicate one).
    firstRepeats(listAt(page?.pageActions), 'key').forEach(({ index: k, first, value }) => {
      report(
        at('pageActions', k, 'key'),
        `"${value}" is also the key of ${jsonPointer(at('pageActions', first))}: each action of a page needs its own key`,
      );
    });
    firstRepeats(listAt(page?.bottomNavigationEntries), 'route').forEach(
      ({ index: k, first, value }) => {
        report(
          at('bottomNavigationEntries', k, 'route'),
          `"${value}" is also the route of ${jsonPointer(at('bottomNavigationEntries', first))}: a bottom bar names each page once`,
        );
      },
    );
    if (page?.kind === 'dashboard') {
      listAt(page.cards).forEach((reference, k) => {
        const { pageRoute, cardKey } = objectAt(reference) ?? {};
        if (typeof pageRoute !== 'string' || typeof cardKey !== 'string') return;
        if (cardOf(plain, pageRoute, cardKey) === undefined) {
          report(
            at('cards', k),
            `names card "${cardKey}" of page "${pageRoute}", which does not exist`,
          );
        }
      });
    }
    for (const [key, card] of Object.entries(objectAt(entry?.cards) ?? {})) {
      const target = objectAt(objectAt(card)?.target)?.route;
      if (
        objectAt(card)?.kind === 'pageLink' &&
        typeof target === 'string' &&
        !configured(target)
      ) {
        report(
          ['pages', index, 'cards', key, 'target'],
          `opens "${target}", which is not a configured page`,
        );
      }
    }
  });

  listAt(childOf(childOf(plain, 'navigation'), 'items')).forEach((item, index) => {
    const node = objectAt(item);
    const route = objectAt(node?.page)?.route;
    if (node?.kind === 'page' && typeof route === 'string' && !configured(route)) {
      report(['navigation', 'items', index, 'page'], `"${route}" is not a configured page`);
    }
  });

  listAt(childOf(plain, 'placeholders')).forEach((pointer, index) => {
    // A placeholder stands in for an address, a number or a name: always a text.
    if (typeof pointer !== 'string' || options.reported(['placeholders', index])) return;
    const target = pathOfPointer(plain, pointer);
    // A place the schema found missing or wrong was named there already.
    if (target && !options.reported(target) && typeof pathValue(plain, target) !== 'string') {
      report(['placeholders', index], `"${pointer}" names no text of this document`);
    }
  });

  for (const path of assetPaths(plain)) {
    const file = pathValue(plain, path);
    if (typeof file === 'string' && !options.reported(path) && !options.assetExists(file)) {
      report(path, `"${file}" is missing from the app's folder`);
    }
  }
  return problems;
}

function cardOf(plain: unknown, pageRoute: string, cardKey: string): unknown {
  const index = entryIndexByRoute(plain, pageRoute);
  const cards = objectAt(objectAt(listAt(childOf(plain, 'pages'))[index])?.cards);
  return cards && Object.prototype.hasOwnProperty.call(cards, cardKey) ? cards[cardKey] : undefined;
}

/** Where the configured asset images name their files: pages, cards and the drawer header. */
function assetPaths(plain: unknown): PathSegment[][] {
  const paths: PathSegment[][] = [];
  const addIfAsset = (image: unknown, path: PathSegment[]) => {
    if (objectAt(image)?.kind === 'asset') paths.push([...path, 'path']);
  };
  entries(plain).forEach(({ entry, page }, index) => {
    addIfAsset(page?.backgroundImage, ['pages', index, 'page', 'backgroundImage']);
    addIfAsset(objectAt(page?.appBarImage)?.image, [
      'pages',
      index,
      'page',
      'appBarImage',
      'image',
    ]);
    for (const [key, card] of Object.entries(objectAt(entry?.cards) ?? {})) {
      addIfAsset(objectAt(card)?.image, ['pages', index, 'cards', key, 'image']);
    }
  });
  addIfAsset(childOf(childOf(plain, 'navigation'), 'headerImage'), ['navigation', 'headerImage']);
  for (const picture of ['icon', 'splashImage', 'adaptiveIconForeground']) {
    if (typeof childOf(childOf(plain, 'native'), picture) === 'string') {
      paths.push(['native', picture]);
    }
  }
  return paths;
}

/** The second and later items whose `field` repeats an earlier one's text. */
function firstRepeats(
  items: readonly unknown[],
  field: string,
): { index: number; first: number; value: string }[] {
  const seen = new Map<string, number>();
  const repeats: { index: number; first: number; value: string }[] = [];
  items.forEach((item, index) => {
    const value = objectAt(item)?.[field];
    if (typeof value !== 'string') return;
    const first = seen.get(value);
    if (first === undefined) seen.set(value, index);
    else repeats.push({ index, first, value });
  });
  return repeats;
}

/** The path an RFC 6901 pointer names, list indices as numbers; "" is the whole document. */
function pathOfPointer(plain: unknown, pointer: string): PathSegment[] | undefined {
  if (pointer === '') return [];
  if (!pointer.startsWith('/')) return undefined;
  const path: PathSegment[] = [];
  for (const raw of pointer.slice(1).split('/')) {
    const segment = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    const node = pathValue(plain, path);
    path.push(
      Array.isArray(node) && /^(?:0|[1-9][0-9]*)$/.test(segment) ? Number(segment) : segment,
    );
  }
  return path;
}

function pathValue(plain: unknown, path: readonly PathSegment[]): unknown {
  return path.reduce<unknown>((node, segment) => childOf(node, segment), plain);
}
