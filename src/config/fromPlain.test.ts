import { APP_NAMES } from '@/test/apps';
import { withCopies } from '@/test/pageCopies';

import { readAppDocument, stubPictures } from '../../scripts/appFolder';

import {
  fromPlain,
  picturePaths,
  type ConfigSettings,
  type PictureMap,
  type PlainAppConfig,
} from './fromPlain';
import type { AppConfig, DashboardCard } from './model';
import { toPlain } from './check/validatePlain';

const NO_SETTINGS: ConfigSettings = {
  errorReportingDsn: '',
  analyticsKeyAndroid: '',
  analyticsKeyIos: '',
  pingEndpoint: '',
  pingAppKey: '',
};

function load(plain: PlainAppConfig, settings = NO_SETTINGS): AppConfig {
  return fromPlain(plain, stubPictures('tiqoraPlus', plain), settings);
}

const allCards = (config: AppConfig): DashboardCard[] =>
  config.pages.flatMap((entry) => [...entry.cards.values()]);

describe('fromPlain', () => {
  it.each(APP_NAMES)(
    'makes %s into the app whose plain form is its config.json, each page written out',
    (name) => {
      const document = readAppDocument(name);
      const { plain, problems } = toPlain(load(document));
      expect(problems).toEqual([]);
      expect(plain).toEqual(withCopies(document));
    },
  );

  it.each(APP_NAMES)(
    '%s builds the same app from its references as from the copies it was stored with',
    (name) => {
      const document = readAppDocument(name);
      const copies = withCopies(document);
      expect(copies).not.toEqual(document);
      const [fromReferences, fromCopies] = [load(document), load(copies)];
      expect(fromReferences).toEqual(fromCopies);
      // The same sharing too: every drawer page and card target is its configured page.
      for (const config of [fromReferences, fromCopies]) {
        const configured = new Set(config.pages.map((entry) => entry.page));
        const drawerPages = config.navigation.items.flatMap((item) =>
          item.kind === 'page' ? [item.page] : [],
        );
        const targets = allCards(config).flatMap((card) =>
          card.kind === 'pageLink' ? [card.target] : [],
        );
        expect(drawerPages.length).toBeGreaterThan(0);
        expect(targets.length).toBeGreaterThan(0);
        for (const page of [...drawerPages, ...targets]) expect(configured.has(page)).toBe(true);
      }
    },
  );

  it('keeps a copy that differs from its configured page apart', () => {
    const document = structuredClone(readAppDocument('tiqoraPlus'));
    const index = document.navigation.items.findIndex((entry) => entry.kind === 'page');
    const route = (document.navigation.items[index] as { page: { route: string } }).page.route;
    const configured = document.pages.find((entry) => entry.page.route === route)!.page;
    document.navigation.items[index] = {
      kind: 'page',
      page: { ...configured, title: 'Another title' },
    };
    const config = load(document);
    const drawn = config.navigation.items[index]!;
    if (drawn.kind !== 'page') throw new Error('no drawer page');
    const page = config.pages.find((entry) => entry.page.route === route)!.page;
    expect(drawn.page).not.toBe(page);
    expect(drawn.page.title).toBe('Another title');
    expect(page.title).toBe('Panel');
  });

  it('refuses a reference to a route no page has', () => {
    const document = structuredClone(readAppDocument('tiqoraPlus'));
    document.navigation.items[0] = { kind: 'page', page: { route: '/website_1_0000000000' } };
    expect(() => load(document)).toThrow('No page is configured at "/website_1_0000000000"');
  });

  it('fills the per-build settings in, over whatever the document holds', () => {
    const document = structuredClone(readAppDocument('tiqoraPlus'));
    document.errorReporting.dsn = 'https://0123456789abcdef0123456789abcdef@file.example.com/1';
    document.analyticsKeyIos = 'FROM-THE-FILE';
    const config = load(document, {
      errorReportingDsn: 'https://fedcba9876543210fedcba9876543210@errors.example.com/2',
      analyticsKeyAndroid: 'ANDROIDKEY',
      analyticsKeyIos: '',
      pingEndpoint: 'https://ping.example.com',
      pingAppKey: '00000000-0000-4000-8000-000000000000',
    });
    expect(config.errorReporting).toEqual({
      publisherId: '4702519',
      dsn: 'https://fedcba9876543210fedcba9876543210@errors.example.com/2',
    });
    expect(config.ping).toEqual({
      endpoint: 'https://ping.example.com',
      appKey: '00000000-0000-4000-8000-000000000000',
    });
    expect([config.analyticsKeyAndroid, config.analyticsKeyIos]).toEqual(['ANDROIDKEY', '']);
  });

  it('gives each asset image the bundled file of its path, and refuses a path it lacks', () => {
    const document = readAppDocument('tiqoraPlus');
    const pictures: PictureMap = {
      ...stubPictures('tiqoraPlus', document),
      'downloaded_assets/x.png': 7,
    };
    const config = fromPlain(document, pictures, NO_SETTINGS);
    const header = config.navigation.headerImage!;
    expect(header.source).toBe(pictures[header.path]);
    for (const card of allCards(config))
      expect(card.image?.source).toBe(pictures[card.image!.path]);

    const { [header.path]: _dropped, ...withoutHeader } = pictures;
    expect(() => fromPlain(document, withoutHeader, NO_SETTINGS)).toThrow(
      `The picture "${header.path}" is not in this build`,
    );
  });

  it('keeps card keys as they are written, in their order, "__proto__" too', () => {
    const document = structuredClone(readAppDocument('tiqoraPlus'));
    const entry = document.pages.find((candidate) => candidate.page.kind === 'dashboard')!;
    const [first] = Object.values(entry.cards);
    const cards = JSON.parse(
      `{"__proto__": ${JSON.stringify({ ...first, key: '__proto__' })}, ${JSON.stringify(entry.cards).slice(1)}`,
    ) as typeof entry.cards;
    entry.cards = cards;
    const config = load(document);
    const loaded = config.pages.find((candidate) => candidate.page.kind === 'dashboard')!;
    expect([...loaded.cards.keys()]).toEqual(Object.keys(cards));
    expect(loaded.cards.get('__proto__')?.title).toBe(first!.title);
    expect(Object.getPrototypeOf(loaded.page)).toBe(Object.prototype);
  });
});

describe('picturePaths', () => {
  it('names each asset image once, in document order, however deep', () => {
    const asset = (path: string) => ({ kind: 'asset', path });
    const document = {
      navigation: { headerImage: asset('b.png') },
      pages: [
        { page: { kind: 'website', icon: { kind: 'fontAwesome', path: 'not-a-picture.png' } } },
        {
          cards: {
            one: { image: asset('a.png') },
            two: { images: [asset('b.png'), asset('c.JPG')] },
          },
        },
      ],
    };
    expect(picturePaths(document)).toEqual(['b.png', 'a.png', 'c.JPG']);
  });
});
