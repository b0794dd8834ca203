import { fromPlain, picturePaths, type PlainAppConfig } from '@/config/fromPlain';
import type { AppConfig } from '@/config/model';
import { APP_NAMES, loadApp } from '@/test/apps';

import { readAppDocument } from '../../../scripts/appFolder';

import { driftedCopies, unreachedPages } from './pageWarnings';
import { checkConfigDocument } from './validate';
import { formatProblem } from './validateMessages';
import { configTextWarnings, configWarnings } from './validateWarnings';

type Json = Record<string, any>;

const CLIENTS = '/website_1649038875_d858461ce0';
const DASHBOARD = '/dashboard_1649036337_906e070551';
const VIDEO = '/youtube_1649038424_6e532ba004';
const NOWHERE = '/website_1649000000_0000000000';
const AS_IT_IS = `write {"route": "${CLIENTS}"} to show the page as it is`;

// Tiqora+ with every website host claimed, so that only the notes on pages remain.
function tiqora(): Json {
  const document = structuredClone(readAppDocument('tiqoraPlus')) as Json;
  document.native.linkDomains = ['www.example.com', 'app.example.com', 'social.example.net'];
  return document;
}

/** Tiqora+ with the drawer's "Clientes" item (pages/2) written as `change` makes it. */
function withClients(change: (page: Json) => unknown): Json {
  const document = tiqora();
  expect(document.navigation.items[6].page).toEqual({ route: CLIENTS });
  document.navigation.items[6].page = change(structuredClone(document.pages[2].page));
  return document;
}

function runtimeOf(document: Json): AppConfig {
  const pictures = Object.fromEntries(picturePaths(document).map((file) => [file, { uri: file }]));
  return fromPlain(document as PlainAppConfig, pictures, {
    errorReportingDsn: '',
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    pingEndpoint: '',
    pingAppKey: '',
  });
}

/** What the check says of a document: its problems, or, when it has none, its warnings. */
function verdict(document: Json): { problems: string[]; warnings: string[] } {
  const problems = checkConfigDocument(document);
  if (problems.length > 0) return { problems, warnings: [] };
  const warnings = configWarnings(runtimeOf(document)).map((note) => formatProblem(note));
  return { problems, warnings };
}

describe('a page written once or copied', () => {
  it.each<[string, Json, string[], string[]]>([
    ['a reference', tiqora(), [], []],
    ['a copy equal to its page', withClients((page) => page), [], []],
    [
      'a copy that differs in one field',
      withClients((page) => ({ ...page, title: 'Reseñas' })),
      [],
      [
        `/navigation/items/6/page: differs from /pages/2/page in title ("Reseñas" vs "Clientes"); ${AS_IT_IS}`,
      ],
    ],
    [
      'a copy that differs in two fields',
      withClients((page) => ({ ...page, title: 'Reseñas', subtitle: 'Opiniones' })),
      [],
      [
        `/navigation/items/6/page: differs from /pages/2/page in title ("Reseñas" vs "Clientes") and subtitle ("Opiniones" vs "Comentarios"); ${AS_IT_IS}`,
      ],
    ],
    [
      'a copy that differs in a nested field',
      withClients((page) => {
        page.theme.appBarTheme.backgroundColour = 0xff000000;
        return page;
      }),
      [],
      [
        `/navigation/items/6/page: differs from /pages/2/page in theme/appBarTheme/backgroundColour (4278190080 vs 4284420696); ${AS_IT_IS}`,
      ],
    ],
    [
      'a copy without a field its page has, and with a keyword more',
      withClients(({ backgroundImage: _left, ...page }) => ({ ...page, keywords: ['opiniones'] })),
      [],
      [
        `/navigation/items/6/page: differs from /pages/2/page in backgroundImage (absent vs {"kind":"asset","path":"downloaded_asset…) and keywords/0 ("opiniones" vs absent); ${AS_IT_IS}`,
      ],
    ],
    [
      'a copy of another page altogether under the route',
      withClients((page) => ({
        ...page,
        title: 'A',
        subtitle: 'B',
        description: 'C',
        url: 'https://www.example.org/',
        navigationStyle: 'none',
      })),
      [],
      [
        `/navigation/items/6/page: differs from /pages/2/page in title ("A" vs "Clientes"), subtitle ("B" vs "Comentarios"), description ("C" vs "Tiqora+ te ofrece soporte técnico y ges…), navigationStyle ("none" vs "backButton") and 1 more field; ${AS_IT_IS}`,
      ],
    ],
    [
      'a reference to a route nowhere configured',
      withClients(() => ({ route: NOWHERE })),
      [`/navigation/items/6/page: "${NOWHERE}" is not a configured page`],
      [],
    ],
  ])('%s', (_case, document, problems, warnings) => {
    expect(verdict(document)).toEqual({ problems, warnings });
  });

  it("names a card's drifted target and a reference to nowhere where they stand", () => {
    const drifted = tiqora();
    const card = drifted.pages[2].cards[DASHBOARD];
    card.target = { ...drifted.pages[2].page, subtitle: 'Opiniones' };
    expect(verdict(drifted).warnings).toEqual([
      `/pages/2/cards/~1dashboard_1649036337_906e070551/target: differs from /pages/2/page in subtitle ("Opiniones" vs "Comentarios"); ${AS_IT_IS}`,
    ]);
    const nowhere = tiqora();
    nowhere.pages[2].cards[DASHBOARD].target = { route: NOWHERE };
    expect(verdict(nowhere).problems).toEqual([
      `/pages/2/cards/~1dashboard_1649036337_906e070551/target: opens "${NOWHERE}", which is not a configured page`,
    ]);
  });

  it('gives the line and column of the copy in the file', () => {
    const document = withClients((page) => ({ ...page, title: 'Reseñas' }));
    const text = JSON.stringify(document, null, 2);
    const rows = text.split('\n');
    const title = rows.findIndex((row) => row.includes('"title": "Reseñas"'));
    const page = rows.slice(0, title).findLastIndex((row) => row.includes('"page": {'));
    expect(configTextWarnings(text, runtimeOf(document))).toEqual([
      expect.stringMatching(
        new RegExp(`^config\\.json:${page + 1}:\\d+ /navigation/items/6/page: differs from`),
      ),
    ]);
  });
});

describe('a page nothing opens', () => {
  const without = (change: (document: Json) => void): Json => {
    const document = tiqora();
    change(document);
    return document;
  };
  const dropVideoDrawerItem = (document: Json) => {
    document.navigation.items.splice(8, 2);
  };
  const dropVideoCard = (document: Json) => {
    document.pages[4].page.cards.splice(3, 1);
  };
  const UNREACHED = `/pages/3/page: no card, drawer item, bottom bar, page action or the initial route opens "${VIDEO}" ("Canal"): only a link inside a site could show it`;

  it.each<[string, Json, string[]]>([
    ['reached from the drawer alone', without(dropVideoCard), []],
    ['reached from a card alone', without(dropVideoDrawerItem), []],
    [
      'reached by neither, its card still stored on its entry',
      without((document) => {
        dropVideoCard(document);
        dropVideoDrawerItem(document);
      }),
      [UNREACHED],
    ],
    [
      "reached by another page's action",
      without((document) => {
        dropVideoCard(document);
        dropVideoDrawerItem(document);
        document.pages[0].page.pageActions = [
          { key: 'video', label: 'Vídeo', icon: 'play-arrow', targetRoute: VIDEO },
        ];
      }),
      [],
    ],
    [
      "reached by another page's bottom bar",
      without((document) => {
        dropVideoCard(document);
        dropVideoDrawerItem(document);
        document.pages[0].page.bottomNavigationEntries = [
          { route: VIDEO, label: 'Vídeo', icon: document.pages[3].page.icon },
        ];
      }),
      [],
    ],
    [
      'the initial route',
      without((document) => {
        dropVideoCard(document);
        dropVideoDrawerItem(document);
        document.initialRoute = VIDEO;
      }),
      [],
    ],
  ])('%s', (_case, document, warnings) => {
    expect(verdict(document)).toEqual({ problems: [], warnings });
  });

  it('never names the About page: every other page opens it from its app bar', () => {
    const document = tiqora();
    expect(document.navigation.items.some((item: Json) => item.page?.route === '/about')).toBe(
      false,
    );
    expect(verdict(document).warnings).toEqual([]);
  });
});

describe('the shipped apps', () => {
  it.each(APP_NAMES)('%s names each page once and reaches every page', (name) => {
    const document = readAppDocument(name);
    const places = [
      ...document.navigation.items.flatMap((item) => (item.kind === 'page' ? [item.page] : [])),
      ...document.pages.flatMap((entry) =>
        Object.values(entry.cards).flatMap((card) =>
          card.kind === 'pageLink' ? [card.target] : [],
        ),
      ),
    ];
    expect(places.length).toBeGreaterThan(0);
    for (const place of places) expect(Object.keys(place)).toEqual(['route']);
    const config = loadApp(name);
    expect([...driftedCopies(config), ...unreachedPages(config)]).toEqual([]);
  });
});
