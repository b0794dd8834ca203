// A configuration document (the plain JSON form config.schema.json describes) made into the
// app's AppConfig: card maps become Maps, each asset image gets what the bundler made of its
// file, drawer items and page-link cards are the configured page they name or copy, the
// per-build settings take the places the document leaves empty, and a colour written as text
// becomes the integer it names. It trusts a checked document.
import { dequal } from 'dequal/lite';
import type { ImageSourcePropType } from 'react-native';

import type { BuildSettings } from './buildSettings';
import { withArgbColours, type ColourKey } from './colours';
import type {
  AppConfig,
  Colour,
  DashboardCard,
  DrawerItem,
  NavigationConfig,
  PageConfig,
  PageLinkCard,
} from './model';

/** How a document may write a colour: a 32-bit ARGB integer, "#RRGGBB" or "#AARRGGBB". */
export type PlainColour = Colour | string;

/** The model's types in their plain JSON form: maps as objects, no bundler output. */
export type Plain<T> = unknown extends T
  ? T
  : T extends string | number | boolean | null | undefined
    ? T
    : T extends ReadonlyMap<string, infer V>
      ? Record<string, Plain<V>>
      : T extends readonly (infer E)[]
        ? Plain<E>[]
        : {
            -readonly [K in keyof T as K extends 'source' ? never : K]: K extends ColourKey
              ? PlainColourOf<T[K]>
              : Plain<T[K]>;
          };

// A colour field (a number under a colour's name) takes either form.
type PlainColourOf<V> = V extends Colour ? PlainColour : Plain<V>;

/** A configured page named by its route: a card's target or a drawer item's page, written once. */
export interface PageReference {
  readonly route: string;
}

/** Where a document names a configured page: by reference, or as a whole copy. */
export type PagePlace = PageReference | Plain<PageConfig>;

type PlainCard =
  | Plain<Exclude<DashboardCard, PageLinkCard>>
  | (Omit<Plain<PageLinkCard>, 'target'> & { target: PagePlace });

type PlainDrawerItem =
  Plain<Exclude<DrawerItem, { kind: 'page' }>> | { kind: 'page'; page: PagePlace };

/** A configuration document: the model's plain form, each page copy possibly a reference. */
export type PlainAppConfig = Omit<Plain<AppConfig>, 'pages' | 'navigation'> & {
  pages: { page: Plain<PageConfig>; cards: Record<string, PlainCard> }[];
  navigation: Omit<Plain<NavigationConfig>, 'items'> & { items: PlainDrawerItem[] };
};

/** Whether a card's target or a drawer item's page is a reference rather than a copy. */
export function isPageReference(place: PagePlace): place is PageReference {
  return !Object.prototype.hasOwnProperty.call(place, 'kind');
}

/** What the bundler made of each picture a document names, by its path in the app's folder. */
export type PictureMap = Readonly<Record<string, ImageSourcePropType>>;

/** The per-build settings that fill a configuration's keys, DSN and ping address. */
export type ConfigSettings = Pick<
  BuildSettings,
  'errorReportingDsn' | 'analyticsKeyAndroid' | 'analyticsKeyIos' | 'pingEndpoint' | 'pingAppKey'
>;

type Json = Record<string, unknown>;

export function fromPlain(
  written: PlainAppConfig,
  pictures: PictureMap,
  settings: ConfigSettings,
): AppConfig {
  const plain = withArgbColours(written);
  const convert = (value: unknown): unknown => withPictures(value, pictures);
  const entries = (plain.pages as unknown as Json[]).map((entry) => ({
    plain: entry.page as Json,
    page: convert(entry.page),
  }));
  // A reference, or a copy equal to the page its route finds (the first entry with that
  // route, as every lookup does), is the configured page itself.
  const shared = (place: PagePlace): unknown => {
    const entry = entries.find(({ plain: page }) => page.route === place.route);
    if (isPageReference(place)) {
      if (!entry) throw new Error(`No page is configured at "${place.route}"`);
      return entry.page;
    }
    return entry && dequal(entry.plain, place) ? entry.page : convert(place);
  };
  const card = (value: Json): unknown =>
    value.kind === 'pageLink'
      ? fields(value, (key, child) =>
          key === 'target' ? shared(child as PagePlace) : convert(child),
        )
      : convert(value);
  return fields(plain as unknown as Json, (key, value) => {
    switch (key) {
      case 'pages':
        return (value as Json[]).map((entry, index) => ({
          page: entries[index]!.page,
          cards: new Map(Object.entries(entry.cards as Json).map(([k, c]) => [k, card(c as Json)])),
        }));
      case 'navigation':
        return fields(value as Json, (field, child) =>
          field === 'items'
            ? (child as Json[]).map((item) =>
                item.kind === 'page'
                  ? { ...item, page: shared(item.page as PagePlace) }
                  : convert(item),
              )
            : convert(child),
        );
      case 'ping':
        return { endpoint: settings.pingEndpoint, appKey: settings.pingAppKey };
      case 'analyticsKeyAndroid':
        return settings.analyticsKeyAndroid;
      case 'analyticsKeyIos':
        return settings.analyticsKeyIos;
      case 'errorReporting':
        return { ...(value as Json), dsn: settings.errorReportingDsn };
      default:
        return convert(value);
    }
  }) as unknown as AppConfig;
}

/** The paths of every asset image a document names, each once, in document order. */
export function picturePaths(plain: unknown): string[] {
  const paths = new Set<string>();
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (node !== null && typeof node === 'object') {
      const record = node as Json;
      if (record.kind === 'asset' && typeof record.path === 'string') paths.add(record.path);
      Object.values(record).forEach(visit);
    }
  };
  visit(plain);
  return [...paths];
}

// A deep copy in which each asset image carries its bundled file.
function withPictures(value: unknown, pictures: PictureMap): unknown {
  if (Array.isArray(value)) return value.map((item) => withPictures(item, pictures));
  if (value === null || typeof value !== 'object') return value;
  const record = value as Json;
  const out = fields(record, (_key, child) => withPictures(child, pictures));
  if (record.kind === 'asset' && typeof record.path === 'string') {
    if (!Object.prototype.hasOwnProperty.call(pictures, record.path)) {
      throw new Error(`The picture "${record.path}" is not in this build`);
    }
    define(out, 'source', pictures[record.path]);
  }
  return out;
}

/** A record with each field made by `make`, in the same order. */
function fields(record: Json, make: (key: string, value: unknown) => unknown): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(record)) define(out, key, make(key, value));
  return out;
}

// Own data properties only, so that a card key such as "__proto__" stays an ordinary key.
function define(target: Json, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
