import fs from 'node:fs';
import path from 'node:path';

import { drawerPage, pageEntry } from './builders';
import { appConfig as testApp } from './generated/testApp';
import { appConfig as tiqora } from './generated/tiqoraPlus';
import type { AppConfig, DashboardCard, PageConfig, PageEntry } from './model';
import { validateConfig } from './validate';

const DASHBOARD = '/dashboard_1649036337_906e070551';
const WEB = '/website_1649038616_56deece9fd';
const MAIL_CARD = 'mailcard_1649039138_eedbf045e6';
const HEADER_IMAGE = 'downloaded_assets/file_1649037666128.png';
const UNCONFIGURED = '/website_1649000000_0000000000';

const assetsDir = path.join(__dirname, '..', '..', 'assets');
const onDisk = (file: string) => fs.existsSync(path.join(assetsDir, file));

function entryOf(route: string): PageEntry {
  const entry = tiqora.pages.find((candidate) => candidate.page.route === route);
  if (!entry) throw new Error(`no page ${route} in the fixture`);
  return entry;
}

const web = entryOf(WEB).page;

function withEntry(route: string, change: (entry: PageEntry) => PageEntry): AppConfig {
  return {
    ...tiqora,
    pages: tiqora.pages.map((entry) => (entry.page.route === route ? change(entry) : entry)),
  };
}

function withPage<P extends PageConfig>(route: string, change: (page: P) => P): AppConfig {
  return withEntry(route, (entry) => ({ ...entry, page: change(entry.page as P) }));
}

function withCard(route: string, key: string, change: (card: DashboardCard) => unknown): AppConfig {
  return withEntry(route, (entry) => {
    const cards = new Map(entry.cards);
    cards.set(key, change(cards.get(key)!) as DashboardCard);
    return { ...entry, cards };
  });
}

/** A copy with one text replaced everywhere, map keys included: a route renamed consistently. */
function renamed(from: string, to: string): AppConfig {
  const swap = (value: unknown): unknown => {
    if (value === from) return to;
    if (Array.isArray(value)) return value.map(swap);
    if (value instanceof Map) return new Map([...value].map(([k, v]) => [swap(k), swap(v)]));
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swap(v)]));
    }
    return value;
  };
  return swap(tiqora) as AppConfig;
}

describe('validateConfig', () => {
  it.each([
    ['tiqoraPlus', tiqora],
    ['testApp', testApp],
  ])('finds nothing wrong with %s, images checked on disk', (_name, config) => {
    expect(validateConfig(config, { assetExists: onDisk })).toEqual([]);
  });

  it.each<[string, AppConfig, string[]]>([
    [
      'a duplicate route',
      { ...tiqora, pages: [...tiqora.pages, pageEntry({ ...web, title: 'Web 2' })] },
      [`Route "${WEB}" is used by 2 pages`],
    ],
    [
      'a route with nine hex digits',
      renamed(WEB, '/website_1649038616_56deece9f'),
      [
        'Page "/website_1649038616_56deece9f": route is not of the generated form "/website_<seconds>_<10 hex>"',
      ],
    ],
    [
      'a route with upper-case hex digits',
      renamed(WEB, '/website_1649038616_56DEECE9FD'),
      [
        'Page "/website_1649038616_56DEECE9FD": route is not of the generated form "/website_<seconds>_<10 hex>"',
      ],
    ],
    [
      "a route with another kind's prefix",
      renamed(WEB, '/youtube_1649038616_56deece9fd'),
      [
        'Page "/youtube_1649038616_56deece9fd": route is not of the generated form "/website_<seconds>_<10 hex>"',
      ],
    ],
    [
      'the About page moved',
      renamed('/about', '/about_1649038616_56deece9fd'),
      ['Page "/about_1649038616_56deece9fd": the About page must be at "/about"'],
    ],
    [
      'a website in place of the About page',
      withEntry('/about', () => pageEntry({ ...web, route: '/about' })),
      [
        'Page "/about": only the About page may be at "/about"',
        'Configuration: no About page at "/about"',
      ],
    ],
    [
      'a missing initial route',
      { ...tiqora, initialRoute: '/dashboard_1649036337_906e070552' },
      ['Initial route "/dashboard_1649036337_906e070552" is not a configured route'],
    ],
    [
      'a dangling card reference',
      withPage(DASHBOARD, (page) =>
        page.kind === 'dashboard'
          ? { ...page, cards: [...page.cards, { pageRoute: WEB, cardKey: MAIL_CARD }] }
          : page,
      ),
      [`Dashboard "${DASHBOARD}": card "${MAIL_CARD}" of page "${WEB}" does not resolve to a card`],
    ],
    [
      'a page-link card to an unconfigured page',
      withCard(WEB, DASHBOARD, (card) => ({ ...card, target: { ...web, route: UNCONFIGURED } })),
      [`Card "${DASHBOARD}" of page "${WEB}": target "${UNCONFIGURED}" is not a configured page`],
    ],
    [
      'a span of 0',
      withCard(DASHBOARD, MAIL_CARD, (card) => ({ ...card, span: 0 })),
      [`Card "${MAIL_CARD}" of page "${DASHBOARD}": span 0 is not a whole number ≥ 1`],
    ],
    [
      'a columnCount of 1.5',
      withPage(DASHBOARD, (page) => ({ ...page, columnCount: 1.5 })),
      [`Page "${DASHBOARD}": columnCount 1.5 is not a whole number ≥ 1`],
    ],
    [
      'a drawer item naming an unconfigured page',
      {
        ...tiqora,
        navigation: {
          ...tiqora.navigation,
          items: [...tiqora.navigation.items, drawerPage({ ...web, route: UNCONFIGURED })],
        },
      },
      [`Drawer item #11: page "${UNCONFIGURED}" is not configured`],
    ],
    [
      'an app colour wider than 32 bits',
      {
        ...tiqora,
        theme: {
          ...tiqora.theme,
          colorScheme: { ...tiqora.theme.colorScheme, primary: 0x1ffffffff },
        },
      },
      ['App theme: colorScheme.primary 0x1FFFFFFFF is not a 32-bit ARGB colour'],
    ],
    [
      "a negative page theme's app bar colour",
      withPage(WEB, (page) => ({
        ...page,
        theme: {
          ...page.theme!,
          appBarTheme: { ...page.theme!.appBarTheme, backgroundColour: -1 },
        },
      })),
      [`Theme of page "${WEB}": appBarTheme.backgroundColour -0x1 is not a 32-bit ARGB colour`],
    ],
    [
      "a fractional card shape's colour",
      withCard(DASHBOARD, MAIL_CARD, (card) => ({
        ...card,
        shape: { ...card.shape, borderColour: 0.5 },
      })),
      [
        `Card "${MAIL_CARD}" of page "${DASHBOARD}": shape.borderColour 0.5 is not a 32-bit ARGB colour`,
      ],
    ],
    [
      'a page action and a bottom entry to unconfigured routes',
      withPage(WEB, (page) => ({
        ...page,
        pageActions: [{ key: 'share', label: 'Share', icon: 'share', targetRoute: UNCONFIGURED }],
        bottomNavigationEntries: [{ route: UNCONFIGURED, label: 'Gone', icon: web.icon }],
      })),
      [
        `Page "${WEB}": page action "share" opens "${UNCONFIGURED}", which is not a configured route`,
        `Page "${WEB}": bottom-navigation entry "Gone" opens "${UNCONFIGURED}", which is not a configured route`,
      ],
    ],
    [
      'a website address that does not parse',
      withPage(WEB, (page) => ({ ...page, url: 'www example com' })),
      [`Page "${WEB}": url "www example com" is not an http or https address`],
    ],
    [
      'a developer hub page over http',
      withPage('/about', (page) => ({
        ...page,
        developerHubUrl: 'http://hub.example.com/hub/0123456789abcdef0123456789abcdef/',
      })),
      [
        'Page "/about": developerHubUrl "http://hub.example.com/hub/0123456789abcdef0123456789abcdef/" is not an https origin followed by "/hub/", 32 hex digits and "/"',
      ],
    ],
  ])('reports %s', (_case, config, expected) => {
    expect(validateConfig(config)).toEqual(expected);
  });

  it('asks assetExists about every configured image', () => {
    expect(validateConfig(tiqora, { assetExists: (file) => file !== HEADER_IMAGE })).toEqual([
      `Drawer: header image "${HEADER_IMAGE}" is missing from assets/`,
    ]);
    const allMissing = validateConfig(tiqora, { assetExists: () => false });
    expect(allMissing).toHaveLength(13);
    expect(allMissing).toEqual(
      expect.arrayContaining([
        `Page "${DASHBOARD}": background image "downloaded_assets/file_1649044753844.png" is missing from assets/`,
        `Page "${DASHBOARD}": app bar image "downloaded_assets/file_1649044778656.png" is missing from assets/`,
        `Card "${MAIL_CARD}" of page "${DASHBOARD}": image "downloaded_assets/mailcard_1649039138_eedbf045e6/file_1649045254606.png" is missing from assets/`,
      ]),
    );
  });

  it('reports malformed data instead of throwing', () => {
    const malformed = {
      pages: [null, { page: { ...web }, cards: {} }],
      navigation: null,
    } as unknown as AppConfig;
    const problems = validateConfig(malformed);
    expect(problems).toEqual(
      expect.arrayContaining([
        'Page entry #1: has no page with a route',
        `Page "${WEB}": cards is not a map`,
        'Initial route "undefined" is not a configured route',
        'Drawer: is missing',
        'App theme: is missing',
      ]),
    );
  });
});
