import fs from 'node:fs';
import path from 'node:path';

import { drawerPage, pageEntry } from './builders';
import { appConfig as testApp } from './generated/testApp';
import { appConfig as tiqora } from './generated/tiqoraPlus';
import type { AppConfig } from './model';
import { validateBuildSettings, validateConfig } from './validate';

const DASHBOARD = '/dashboard_1649036337_906e070551';
const WEB_ROUTE = '/website_1649038616_56deece9fd';
const LOGIN_ROUTE = '/website_1649038032_80a04e2325';
const VIDEO_ROUTE = '/youtube_1649038424_6e532ba004';
const LINK_CARD = 'linkcard_1649081971_97e410b02f';
const PHONE_CARD = 'phonecard_1649039019_daa20e6be0';
const MAIL_CARD = 'mailcard_1649039138_eedbf045e6';
const HEADER_IMAGE = 'downloaded_assets/file_1649037666128.png';
const UNCONFIGURED = '/website_1649000000_0000000000';
const VIDEO_ID = 'dQw4w9WgXcQ';

type Segment = string | number;

// Places in the runtime form, in the order of Tiqora+'s pages.
const WEB: Segment[] = ['pages', 0, 'page'];
const LOGIN: Segment[] = ['pages', 1, 'page'];
const VIDEO: Segment[] = ['pages', 3, 'page'];
const DASH: Segment[] = ['pages', 4, 'page'];
const ABOUT: Segment[] = ['pages', 5, 'page'];
const LINK: Segment[] = ['pages', 4, 'cards', LINK_CARD];
const PHONE: Segment[] = ['pages', 4, 'cards', PHONE_CARD];
const MAIL: Segment[] = ['pages', 4, 'cards', MAIL_CARD];
const WEB_CARD: Segment[] = ['pages', 0, 'cards', DASHBOARD];

// The same places as the messages name them.
const AT_WEB = `pages[0] "${WEB_ROUTE}"`;
const AT_LOGIN = `pages[1] "${LOGIN_ROUTE}"`;
const AT_VIDEO = `pages[3] "${VIDEO_ROUTE}"`;
const AT_DASH = `pages[4] "${DASHBOARD}"`;
const AT_ABOUT = 'pages[5] "/about"';
const AT_LINK = `${AT_DASH} cards["${LINK_CARD}"]`;
const AT_PHONE = `${AT_DASH} cards["${PHONE_CARD}"]`;
const AT_MAIL = `${AT_DASH} cards["${MAIL_CARD}"]`;
const AT_WEB_CARD = `${AT_WEB} cards["${DASHBOARD}"]`;

const REMOVED = Symbol('removed');

/** A copy of `root` with the value at `place` replaced (or removed); card maps included. */
function changed(root: unknown, place: readonly Segment[], value: unknown): AppConfig {
  const step = (node: unknown, rest: readonly Segment[]): unknown => {
    if (rest.length === 0) return value;
    const [head, ...tail] = rest as [Segment, ...Segment[]];
    if (node instanceof Map) {
      const copy = new Map(node);
      if (tail.length === 0 && value === REMOVED) copy.delete(head);
      else copy.set(head, step(node.get(head), tail));
      return copy;
    }
    const copy = (Array.isArray(node) ? [...node] : { ...(node as object) }) as Record<
      Segment,
      unknown
    >;
    if (tail.length === 0 && value === REMOVED) delete copy[head];
    else copy[head] = step((node as Record<Segment, unknown>)[head], tail);
    return copy;
  };
  return step(root, place) as AppConfig;
}

const at = (place: Segment[], ...rest: Segment[]) => [...place, ...rest];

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

const assetsDir = path.join(__dirname, '..', '..', 'assets');
const onDisk = (file: string) => fs.existsSync(path.join(assetsDir, file));

const web = tiqora.pages[0]!.page;
const ALPHA_ZERO = (value: string, opaque: string) =>
  `${value} has alpha 0 and would not show: write the alpha byte (${opaque} for an opaque colour)`;
const ARGB = 'must be a 32-bit ARGB colour, 0x00000000 to 0xFFFFFFFF';
const LINK_RULE = 'must be an http or https address or a tel:, mailto:, sms: or market:// link';
const PHONE_RULE =
  'must be a phone number: 3 to 17 digits, with blanks, "-", parentheses and a leading "+" allowed';
const MAIL_RULE = 'must be an e-mail address like name@example.com';
const NO_VIDEO =
  'names no video: must be a watch, embed or short-link address of the video site with an 11-character video id';

describe('validateConfig', () => {
  it.each([
    ['tiqoraPlus', tiqora],
    ['testApp', testApp],
  ])('finds nothing wrong with %s, images checked on disk', (_name, config) => {
    expect(validateConfig(config, { assetExists: onDisk })).toEqual([]);
  });

  // Each a shipped instance with one small mutation, the kind a generator gets wrong.
  it.each<[string, AppConfig, string[]]>([
    // Addresses a page, card, image or button opens or loads.
    [
      'a website page over plain http',
      changed(tiqora, at(WEB, 'url'), 'http://www.example.com/'),
      [`${AT_WEB} url: must be an https address`],
    ],
    [
      'a website address with a user name and password',
      changed(tiqora, at(WEB, 'url'), 'https://owner:secret@www.example.com/'),
      [`${AT_WEB} url: must not carry a user name or password`],
    ],
    [
      'a website address that does not parse',
      changed(tiqora, at(WEB, 'url'), 'www example com'),
      [`${AT_WEB} url: must be an https address`],
    ],
    [
      'a website address with blanks around it',
      changed(tiqora, at(WEB, 'url'), ' https://www.example.com/'),
      [`${AT_WEB} url: must not start or end with blanks`],
    ],
    [
      'a website page without an address',
      changed(tiqora, at(WEB, 'url'), REMOVED),
      [`${AT_WEB} url: is missing`],
    ],
    [
      'a video page whose address is a channel page',
      changed(tiqora, at(VIDEO, 'videoUrl'), 'https://www.youtube.com/channel/UCabcdefghijklmnop'),
      [`${AT_VIDEO} videoUrl: ${NO_VIDEO}`],
    ],
    [
      'a video page over plain http',
      changed(tiqora, at(VIDEO, 'videoUrl'), `http://www.youtube.com/watch?v=${VIDEO_ID}`),
      [`${AT_VIDEO} videoUrl: must be an https address`],
    ],
    [
      'a video page without an address',
      changed(tiqora, at(VIDEO, 'videoUrl'), REMOVED),
      [`${AT_VIDEO} videoUrl: is missing`],
    ],
    [
      'a playlist as video source',
      changed(tiqora, at(VIDEO, 'sourceKind'), 'playlist'),
      [
        `${AT_VIDEO} sourceKind: must be "single": this runtime plays one video per page and has no playlist or channel source`,
      ],
    ],
    [
      'a javascript: link card',
      changed(tiqora, at(LINK, 'url'), 'javascript:alert(document.cookie)'),
      [`${AT_LINK}.url: ${LINK_RULE}`],
    ],
    [
      'a data: link card',
      changed(tiqora, at(LINK, 'url'), 'data:text/html,<script>alert(1)</script>'),
      [`${AT_LINK}.url: ${LINK_RULE}`],
    ],
    [
      'a file: link card',
      changed(tiqora, at(LINK, 'url'), 'file:///etc/passwd'),
      [`${AT_LINK}.url: ${LINK_RULE}`],
    ],
    [
      'a tel: link card with no number',
      changed(tiqora, at(LINK, 'url'), 'tel:'),
      [`${AT_LINK}.url: names nothing after "tel:"`],
    ],
    [
      'a javascript: app bar image',
      changed(tiqora, at(LOGIN, 'appBarImage', 'image', 'url'), 'javascript:alert(1)'),
      [`${AT_LOGIN} appBarImage.image.url: must be an https address`],
    ],
    [
      'an app bar image over plain http',
      changed(tiqora, at(LOGIN, 'appBarImage', 'image', 'url'), 'http://assets.example.com/a.png'),
      [`${AT_LOGIN} appBarImage.image.url: must be an https address`],
    ],
    [
      'a developer hub page over http',
      changed(
        tiqora,
        at(ABOUT, 'developerHubUrl'),
        'http://hub.example.com/hub/0123456789abcdef0123456789abcdef/',
      ),
      [
        `${AT_ABOUT} developerHubUrl: must be an https origin followed by "/hub/", 32 hex digits and "/"`,
      ],
    ],
    // Mail addresses and phone numbers.
    [
      'an empty mail address',
      changed(tiqora, at(MAIL, 'address'), ''),
      [`${AT_MAIL}.address: ${MAIL_RULE}`],
    ],
    [
      'a mail address without a domain',
      changed(tiqora, at(MAIL, 'address'), 'soporte@'),
      [`${AT_MAIL}.address: ${MAIL_RULE}`],
    ],
    [
      'a mail address that adds recipients to the mailto: link',
      changed(tiqora, at(MAIL, 'address'), 'soporte@example.com?cc=all@example.com'),
      [`${AT_MAIL}.address: ${MAIL_RULE}`],
    ],
    [
      'a missing mail address',
      changed(tiqora, at(MAIL, 'address'), REMOVED),
      [`${AT_MAIL}.address: is missing`],
    ],
    [
      'an empty phone number',
      changed(tiqora, at(PHONE, 'phoneNumber'), ''),
      [`${AT_PHONE}.phoneNumber: ${PHONE_RULE}`],
    ],
    [
      'a phone number with letters',
      changed(tiqora, at(PHONE, 'phoneNumber'), '+34 600 CALL ME'),
      [`${AT_PHONE}.phoneNumber: ${PHONE_RULE}`],
    ],
    [
      'a phone number of two digits',
      changed(tiqora, at(PHONE, 'phoneNumber'), '12'),
      [`${AT_PHONE}.phoneNumber: ${PHONE_RULE}`],
    ],
    // Lengths, sizes and their ranges.
    [
      'a negative card margin',
      changed(tiqora, at(MAIL, 'margin', 'left'), -6),
      [`${AT_MAIL}.margin.left: must not be negative`],
    ],
    [
      'a NaN corner radius',
      changed(tiqora, at(MAIL, 'shape', 'radius'), NaN),
      [`${AT_MAIL}.shape.radius: must be a finite number, not NaN`],
    ],
    [
      'a negative border width',
      changed(tiqora, at(MAIL, 'shape', 'borderWidth'), -1),
      [`${AT_MAIL}.shape.borderWidth: must not be negative`],
    ],
    [
      'a font size of 0',
      changed(tiqora, at(MAIL, 'titleStyle', 'fontSize'), 0),
      [`${AT_MAIL}.titleStyle.fontSize: must be greater than 0`],
    ],
    [
      'an infinite font size',
      changed(tiqora, ['theme', 'textTheme', 'headline1', 'fontSize'], Infinity),
      ['theme.textTheme.headline1.fontSize: must be a finite number, not Infinity'],
    ],
    [
      'a font size far beyond a screen',
      changed(tiqora, ['theme', 'textTheme', 'caption', 'fontSize'], 2000),
      ['theme.textTheme.caption.fontSize: must be at most 200'],
    ],
    [
      'a negative divider height',
      changed(tiqora, ['navigation', 'items', 1, 'height'], -10),
      ['navigation.items[1].height: must not be negative'],
    ],
    [
      'a divider line thicker than its range',
      changed(tiqora, ['navigation', 'items', 1, 'thickness'], 50),
      ['navigation.items[1].thickness: must be at most 20'],
    ],
    [
      'a negative divider indent',
      changed(tiqora, ['navigation', 'items', 3, 'indent'], -15),
      ['navigation.items[3].indent: must not be negative'],
    ],
    [
      'an icon opacity above 1',
      changed(tiqora, ['theme', 'iconTheme', 'opacity'], 1.5),
      ['theme.iconTheme.opacity: must be between 0 and 1'],
    ],
    [
      'a NaN app bar icon size',
      changed(tiqora, ['theme', 'appBarTheme', 'iconTheme', 'size'], NaN),
      ['theme.appBarTheme.iconTheme.size: must be a finite number, not NaN'],
    ],
    [
      'a network image of scale 0',
      changed(tiqora, at(LOGIN, 'appBarImage', 'image', 'scale'), 0),
      [`${AT_LOGIN} appBarImage.image.scale: must be greater than 0`],
    ],
    // Spans and column counts.
    ['a span of 0', changed(tiqora, at(MAIL, 'span'), 0), [`${AT_MAIL}.span: must be at least 1`]],
    [
      'a span of 1.5',
      changed(tiqora, at(MAIL, 'span'), 1.5),
      [`${AT_MAIL}.span: must be a whole number`],
    ],
    [
      'a columnCount of 1.5',
      changed(tiqora, at(DASH, 'columnCount'), 1.5),
      [`${AT_DASH} columnCount: must be a whole number`],
    ],
    [
      'a columnCount of 0',
      changed(tiqora, at(DASH, 'columnCount'), 0),
      [`${AT_DASH} columnCount: must be at least 1`],
    ],
    [
      'a columnCount of 40',
      changed(tiqora, at(DASH, 'columnCount'), 40),
      [`${AT_DASH} columnCount: must be at most 12`],
    ],
    // Shown texts.
    [
      'a blank page title',
      changed(tiqora, at(WEB, 'title'), ' '),
      [`${AT_WEB} title: must not be blank: the app shows it`],
    ],
    [
      'a missing page title',
      changed(tiqora, at(WEB, 'title'), REMOVED),
      [`${AT_WEB} title: is missing`],
    ],
    [
      'an empty drawer title',
      changed(tiqora, ['navigation', 'title'], ''),
      ['navigation.title: must not be blank: the app shows it'],
    ],
    [
      'an empty card title',
      changed(tiqora, at(PHONE, 'title'), ''),
      [`${AT_PHONE}.title: must not be blank: the app shows it`],
    ],
    [
      'an empty app name',
      changed(tiqora, ['name'], ''),
      ['name: must not be blank: the app shows it'],
    ],
    [
      'an empty developer name',
      changed(tiqora, at(ABOUT, 'developerName'), ''),
      [`${AT_ABOUT} developerName: must not be blank: the app shows it`],
    ],
    // Icons and text styles.
    [
      'an icon code point outside the icon font',
      changed(tiqora, at(WEB, 'icon', 'codePoint'), 0x41),
      [`${AT_WEB} icon.codePoint: must be a Font Awesome 5 code point, 0xE000 to 0xF8FF`],
    ],
    [
      'an icon font the app does not ship',
      changed(tiqora, at(WEB, 'icon', 'fontFamily'), 'FontAwesome5_Regular'),
      [`${AT_WEB} icon.fontFamily: must be one of "FontAwesome5_Solid" or "FontAwesome5_Brands"`],
    ],
    [
      'a missing page icon',
      changed(tiqora, at(WEB, 'icon'), REMOVED),
      [`${AT_WEB} icon: is missing`],
    ],
    [
      'a blank font family',
      changed(tiqora, at(MAIL, 'subtitleStyle', 'fontFamily'), ''),
      [`${AT_MAIL}.subtitleStyle.fontFamily: must not be blank`],
    ],
    [
      'a font weight of 350',
      changed(tiqora, at(MAIL, 'titleStyle', 'fontWeight'), 350),
      [`${AT_MAIL}.titleStyle.fontWeight: must be one of 300, 400, 500 or 700`],
    ],
    [
      'a text theme without its caption',
      changed(tiqora, ['theme', 'textTheme', 'caption'], REMOVED),
      ['theme.textTheme.caption: is missing'],
    ],
    [
      'a theme without its primary text theme',
      changed(tiqora, ['theme', 'primaryTextTheme'], REMOVED),
      ['theme.primaryTextTheme: is missing'],
    ],
    // Identity.
    [
      'a blank application id',
      changed(tiqora, ['applicationId'], ''),
      [
        'applicationId: must be a reverse-DNS package id like "com.example.app": two or more dot-separated parts, each a letter followed by letters, digits or "_"',
      ],
    ],
    [
      'an application id with an empty part',
      changed(tiqora, ['applicationId'], 'com..example'),
      [
        'applicationId: must be a reverse-DNS package id like "com.example.app": two or more dot-separated parts, each a letter followed by letters, digits or "_"',
      ],
    ],
    [
      'a blank version name',
      changed(tiqora, ['versionName'], ''),
      ['versionName: must be one to three whole numbers joined by dots, like "1.0.0"'],
    ],
    [
      'a negative build number',
      changed(tiqora, ['buildNumber'], -1),
      ['buildNumber: must be at least 1'],
    ],
    [
      'a fractional build number',
      changed(tiqora, ['buildNumber'], 10.5),
      ['buildNumber: must be a whole number'],
    ],
    [
      'a blank builder version',
      changed(tiqora, ['builderVersion'], ''),
      ['builderVersion: must not be blank'],
    ],
    [
      'a project id with letters',
      changed(tiqora, ['projectId'], 'p5813046'),
      ['projectId: must be decimal digits only'],
    ],
    [
      'an empty publisher id',
      changed(tiqora, ['errorReporting', 'publisherId'], ''),
      ['errorReporting.publisherId: must be decimal digits only'],
    ],
    // Colours.
    [
      'a panel colour without its alpha byte',
      changed(tiqora, at(MAIL, 'panelColour'), 0xf1f7f5),
      [`${AT_MAIL}.panelColour: ${ALPHA_ZERO('0x00F1F7F5', '0xFFF1F7F5')}`],
    ],
    [
      'a card colour without its alpha byte',
      changed(tiqora, at(WEB_CARD, 'cardColour'), 0xb5daea),
      [`${AT_WEB_CARD}.cardColour: ${ALPHA_ZERO('0x00B5DAEA', '0xFFB5DAEA')}`],
    ],
    [
      "a page scheme's surface without its alpha byte",
      changed(tiqora, at(WEB, 'theme', 'colorScheme', 'surface'), 0xf7eaf1),
      [`${AT_WEB} theme.colorScheme.surface: ${ALPHA_ZERO('0x00F7EAF1', '0xFFF7EAF1')}`],
    ],
    [
      'a transparent text colour',
      changed(tiqora, ['theme', 'appBarTheme', 'titleTextStyle', 'colour'], 0x00ffffff),
      [`theme.appBarTheme.titleTextStyle.colour: ${ALPHA_ZERO('0x00FFFFFF', '0xFFFFFFFF')}`],
    ],
    [
      'an app colour wider than 32 bits',
      changed(tiqora, ['theme', 'colorScheme', 'primary'], 0x1ffffffff),
      [`theme.colorScheme.primary: ${ARGB}`],
    ],
    [
      "a negative page theme's app bar colour",
      changed(tiqora, at(WEB, 'theme', 'appBarTheme', 'backgroundColour'), -1),
      [`${AT_WEB} theme.appBarTheme.backgroundColour: ${ARGB}`],
    ],
    [
      "a fractional card shape's colour",
      changed(tiqora, at(MAIL, 'shape', 'borderColour'), 0.5),
      [`${AT_MAIL}.shape.borderColour: ${ARGB}`],
    ],
    // Keys the model does not know, and kinds and types it does not take.
    [
      'a misspelt page key',
      changed(tiqora, at(WEB, 'tittle'), 'Web'),
      [`${AT_WEB} tittle: is not a known key`],
    ],
    [
      'a misspelt top-level key',
      changed(tiqora, ['analyticsKeyAndorid'], ''),
      ['analyticsKeyAndorid: is not a known key'],
    ],
    [
      'an unknown page kind',
      changed(tiqora, at(WEB, 'kind'), 'gallery'),
      [`${AT_WEB} kind: must be one of "dashboard", "website", "videoChannel" or "about"`],
    ],
    [
      'a flag written as text',
      changed(tiqora, at(WEB, 'interstitialAllowed'), 'no'),
      [`${AT_WEB} interstitialAllowed: must be true or false, not "no"`],
    ],
    [
      'an unknown navigation style',
      changed(tiqora, at(WEB, 'navigationStyle'), 'Drawer'),
      [`${AT_WEB} navigationStyle: must be one of "drawer", "backButton", "none" or "null"`],
    ],
    ['an app without a theme', changed(tiqora, ['theme'], REMOVED), ['theme: is missing']],
    [
      'a service of a kind this runtime lacks',
      changed(tiqora, ['startupServices'], [{ name: 'push' }]),
      ['startupServices[0]: must be empty: this runtime has no start-up services'],
    ],
    [
      'dashboard header content',
      changed(tiqora, at(DASH, 'headerContent'), [{ kind: 'text' }]),
      [`${AT_DASH} headerContent: must be empty: this runtime lays out no header content`],
    ],
    [
      'an asset image outside downloaded_assets/',
      changed(tiqora, at(WEB, 'backgroundImage', 'path'), '../../secrets.png'),
      [
        `${AT_WEB} backgroundImage.path: must be an image under "downloaded_assets/" (png, jpg, gif or webp), e.g. "downloaded_assets/file_1649037666128.png"`,
      ],
    ],
    // Service settings held in the configuration.
    [
      'a ping app key that is no UUID',
      changed(tiqora, ['ping', 'appKey'], 'tiqora-plus'),
      ['ping.appKey: must be a UUID (8-4-4-4-12 hexadecimal digits)'],
    ],
    [
      'a ping endpoint over http',
      changed(tiqora, ['ping', 'endpoint'], 'http://ping.example.com'),
      ['ping.endpoint: must be an https address'],
    ],
    [
      'a DSN without its public key',
      changed(tiqora, ['errorReporting', 'dsn'], 'https://o1.ingest.example.com/42'),
      [
        'errorReporting.dsn: must be a DSN of the form https://<32 hex digits>@<host>/<project number>',
      ],
    ],
    // Routes and references between the parts.
    [
      'a duplicate route',
      { ...tiqora, pages: [...tiqora.pages, pageEntry({ ...web, title: 'Web 2' })] },
      [`pages[6] "${WEB_ROUTE}" route: is also the route of pages[0]`],
    ],
    [
      'a route with nine hex digits, renamed everywhere',
      renamed(WEB_ROUTE, '/website_1649038616_56deece9f'),
      [
        'pages[0] "/website_1649038616_56deece9f" route: must be of the generated form "/website_<seconds>_<10 hex digits>"',
      ],
    ],
    [
      "a route with another kind's prefix",
      renamed(WEB_ROUTE, '/youtube_1649038616_56deece9fd'),
      [
        'pages[0] "/youtube_1649038616_56deece9fd" route: must be of the generated form "/website_<seconds>_<10 hex digits>"',
      ],
    ],
    [
      'the About page moved',
      renamed('/about', '/about_1649038616_56deece9fd'),
      [
        'pages[5] "/about_1649038616_56deece9fd" route: must be "/about": the About page always lives there',
      ],
    ],
    [
      'a website in place of the About page',
      changed(tiqora, ['pages', 5], pageEntry({ ...web, route: '/about' })),
      [
        'pages[5] "/about" route: must be of the generated form "/website_<seconds>_<10 hex digits>"',
        'pages: has no About page at "/about"',
      ],
    ],
    [
      'a missing initial route',
      changed(tiqora, ['initialRoute'], '/dashboard_1649036337_906e070552'),
      ['initialRoute: "/dashboard_1649036337_906e070552" is not a configured route'],
    ],
    [
      'a dangling card reference',
      changed(tiqora, at(DASH, 'cards', 7), { pageRoute: WEB_ROUTE, cardKey: MAIL_CARD }),
      [
        `${AT_DASH} cards[7]: names card "${MAIL_CARD}" of page "${WEB_ROUTE}", which does not exist`,
      ],
    ],
    [
      'a page-link card to an unconfigured page',
      changed(tiqora, at(WEB_CARD, 'target'), { ...web, route: UNCONFIGURED }),
      [`${AT_WEB_CARD}.target: opens "${UNCONFIGURED}", which is not a configured page`],
    ],
    [
      'a drawer item naming an unconfigured page',
      changed(tiqora, ['navigation', 'items', 10], drawerPage({ ...web, route: UNCONFIGURED })),
      [`navigation.items[10].page: "${UNCONFIGURED}" is not a configured page`],
    ],
    [
      'a page action and a bottom entry to unconfigured routes',
      changed(
        changed(tiqora, at(WEB, 'pageActions'), [
          { key: 'share', label: 'Share', icon: 'share', targetRoute: UNCONFIGURED },
        ]),
        at(WEB, 'bottomNavigationEntries'),
        [{ route: UNCONFIGURED, label: 'Gone', icon: web.icon }],
      ),
      [
        `${AT_WEB} pageActions[0].targetRoute: "${UNCONFIGURED}" is not a configured route`,
        `${AT_WEB} bottomNavigationEntries[0].route: "${UNCONFIGURED}" is not a configured route`,
      ],
    ],
    [
      'a page action without a label',
      changed(tiqora, at(WEB, 'pageActions'), [
        { key: 'share', label: '', icon: 'share', targetRoute: DASHBOARD },
      ]),
      [`${AT_WEB} pageActions[0].label: must not be blank: the app shows it`],
    ],
  ])('reports %s', (_case, config, expected) => {
    expect(validateConfig(config)).toEqual(expected);
  });

  it.each<[string, AppConfig]>([
    [
      'a website on the loopback host over http',
      changed(tiqora, at(WEB, 'url'), 'http://127.0.0.1:4510/'),
    ],
    ['a tel: link card', changed(tiqora, at(LINK, 'url'), 'tel:+34 600 000 000')],
    ['a market:// link card', changed(tiqora, at(LINK, 'url'), 'market://details?id=com.example')],
    ['an SMS link card in capitals', changed(tiqora, at(LINK, 'url'), 'SMS:+34600000000')],
    ['a plain http link card', changed(tiqora, at(LINK, 'url'), 'http://chat.example.com/invite')],
    [
      'a fully transparent app bar',
      changed(tiqora, ['theme', 'appBarTheme', 'backgroundColour'], 0),
    ],
    ['a transparent divider colour', changed(tiqora, ['theme', 'dividerColour'], 0x00000000)],
    ['the text "null" as a title', changed(tiqora, at(WEB, 'title'), 'null')],
    [
      'a short-link video address',
      changed(tiqora, at(VIDEO, 'videoUrl'), `https://youtu.be/${VIDEO_ID}`),
    ],
    [
      'a ping endpoint with a path, which the ping ignores',
      changed(tiqora, ['ping', 'endpoint'], 'https://ping.example.com/base'),
    ],
  ])('accepts %s', (_case, config) => {
    expect(validateConfig(config)).toEqual([]);
  });

  it('names a fault in a page once, though the drawer and a card hold the page too', () => {
    // The drawer item and the page-link card share the page object, as generated.
    const page = { ...web, url: 'http://www.example.com/' };
    const config = {
      ...changed(changed(tiqora, WEB, page), at(WEB_CARD, 'target'), page),
      navigation: {
        ...tiqora.navigation,
        items: tiqora.navigation.items.map((item) =>
          item.kind === 'page' && item.page === web ? drawerPage(page) : item,
        ),
      },
    };
    expect(validateConfig(config)).toEqual([`${AT_WEB} url: must be an https address`]);
  });

  it('names a fault in a differing drawer copy where it stands', () => {
    const config = changed(tiqora, ['navigation', 'items', 2, 'page', 'title'], '');
    expect(validateConfig(config)).toEqual([
      'navigation.items[2].page.title: must not be blank: the app shows it',
    ]);
  });

  it('asks assetExists about every configured image', () => {
    expect(validateConfig(tiqora, { assetExists: (file) => file !== HEADER_IMAGE })).toEqual([
      `navigation.headerImage.path: "${HEADER_IMAGE}" is missing from assets/`,
    ]);
    const allMissing = validateConfig(tiqora, { assetExists: () => false });
    expect(allMissing).toHaveLength(13);
    expect(allMissing).toEqual(
      expect.arrayContaining([
        `${AT_DASH} backgroundImage.path: "downloaded_assets/file_1649044753844.png" is missing from assets/`,
        `${AT_DASH} appBarImage.image.path: "downloaded_assets/file_1649044778656.png" is missing from assets/`,
        `${AT_MAIL}.image.path: "downloaded_assets/mailcard_1649039138_eedbf045e6/file_1649045254606.png" is missing from assets/`,
      ]),
    );
  });

  it('reports malformed data instead of throwing', () => {
    const malformed = { pages: [null, { page: { ...web }, cards: {} }], navigation: null };
    const problems = validateConfig(malformed);
    expect(problems).toEqual(
      expect.arrayContaining([
        'pages[0]: must be an object, not null',
        `pages[1] "${WEB_ROUTE}" cards: must be a Map from card key to card`,
        'navigation: must be an object, not null',
        'theme: is missing',
        'initialRoute: is missing',
        'pages: has no About page at "/about"',
      ]),
    );
    expect(validateConfig(null)).toEqual(['configuration: must be an object, not null']);
    expect(validateConfig('config')).toEqual(['configuration: must be an object, not "config"']);
  });
});

describe('validateConfig on values that are not data', () => {
  class Title {
    toString() {
      return 'Web';
    }
  }
  const cyclic: Record<string, unknown> = { ...web };
  cyclic.self = cyclic;
  const tooDeep = Array.from({ length: 100_000 }).reduce<unknown[]>((inner) => [inner], []);
  const throwing = Object.defineProperty({ ...web }, 'title', {
    enumerable: true,
    get: () => {
      throw new Error('no title yet');
    },
  });

  it.each<[string, AppConfig, string[]]>([
    [
      'a page that contains itself',
      changed(tiqora, WEB, cyclic),
      [`${AT_WEB} self: refers back to an object that contains it (a cycle)`],
    ],
    [
      'a function as title',
      changed(tiqora, at(WEB, 'title'), () => 'Web'),
      [`${AT_WEB} title: is a function, not configuration data`],
    ],
    [
      'a class instance as title',
      changed(tiqora, at(WEB, 'title'), new Title()),
      [`${AT_WEB} title: is a Title object, not plain data`],
    ],
    [
      'a date as subtitle',
      changed(tiqora, at(WEB, 'subtitle'), new Date(0)),
      [`${AT_WEB} subtitle: is a Date object, not plain data`],
    ],
    [
      'a set as keywords',
      changed(tiqora, at(WEB, 'keywords'), new Set(['web'])),
      [`${AT_WEB} keywords: is a Set object, not plain data`],
    ],
    [
      'a symbol as description',
      changed(tiqora, at(WEB, 'description'), Symbol('text')),
      [`${AT_WEB} description: is a symbol, not configuration data`],
    ],
    [
      'a bigint as column count',
      changed(tiqora, at(DASH, 'columnCount'), BigInt(2)),
      [`${AT_DASH} columnCount: is a bigint: write a plain number`],
    ],
    [
      'a card map with a number key',
      changed(
        tiqora,
        ['pages', 0, 'cards'],
        new Map<unknown, unknown>([...tiqora.pages[0]!.cards, [1, {}]]),
      ),
      [`${AT_WEB} cards: has the key 1, which is not a text`],
    ],
    [
      'a getter that throws',
      changed(tiqora, WEB, throwing),
      [`${AT_WEB} title: could not be read (no title yet)`],
    ],
  ])('reports %s by place', (_case, config, expected) => {
    expect(validateConfig(config)).toEqual(expected);
  });

  it('reports runaway nesting without overflowing the stack', () => {
    const problems = validateConfig(changed(tiqora, at(DASH, 'headerContent'), tooDeep));
    expect(problems).toEqual([
      expect.stringMatching(
        /^pages\[4\] "\/dashboard_1649036337_906e070551" headerContent(\[0\])+: is nested more than 64 levels deep$/,
      ),
      `${AT_DASH} headerContent: must be empty: this runtime lays out no header content`,
    ]);
  });
});

describe('per-build settings', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  const UUID = '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f';
  const DSN_RULE = 'must be a DSN of the form https://<32 hex digits>@<host>/<project number>';

  it.each<[string, Record<string, string>, string[]]>([
    ['nothing set', {}, []],
    [
      'every setting well formed',
      {
        EXPO_PUBLIC_ERROR_REPORTING_DSN: `https://${KEY}@o1.ingest.example.com/42`,
        EXPO_PUBLIC_PING_ENDPOINT: 'https://ping.example.com',
        EXPO_PUBLIC_PING_APP_KEY: UUID,
        EXPO_PUBLIC_ANALYTICS_KEY_ANDROID: 'ABCDEFGHIJ0123456789',
        EXPO_PUBLIC_ANALYTICS_KEY_IOS: 'ABCDEFGHIJ0123456789',
        EXPO_PUBLIC_PREVIEW_MODE: 'false',
        EXPO_PUBLIC_TEST_ERROR_REPORTING_SAMPLE_RATE: '1',
      },
      [],
    ],
    [
      'empty values, which mean unset',
      { EXPO_PUBLIC_PING_APP_KEY: '', EXPO_PUBLIC_PREVIEW_MODE: '' },
      [],
    ],
    [
      'a local receiver over http',
      { EXPO_PUBLIC_ERROR_REPORTING_DSN: `http://${KEY}@127.0.0.1:4521/1` },
      [],
    ],
    [
      'a DSN with a short key',
      { EXPO_PUBLIC_ERROR_REPORTING_DSN: 'https://e2epublickey@o1.ingest.example.com/1' },
      [`EXPO_PUBLIC_ERROR_REPORTING_DSN: ${DSN_RULE}`],
    ],
    [
      'a DSN over http to a remote host',
      { EXPO_PUBLIC_ERROR_REPORTING_DSN: `http://${KEY}@o1.ingest.example.com/42` },
      [`EXPO_PUBLIC_ERROR_REPORTING_DSN: ${DSN_RULE}`],
    ],
    [
      'a DSN without a project',
      { EXPO_PUBLIC_ERROR_REPORTING_DSN: `https://${KEY}@o1.ingest.example.com/` },
      [`EXPO_PUBLIC_ERROR_REPORTING_DSN: ${DSN_RULE}`],
    ],
    [
      'a ping endpoint without a scheme',
      { EXPO_PUBLIC_PING_ENDPOINT: 'ping.example.com' },
      ['EXPO_PUBLIC_PING_ENDPOINT: must be an https address'],
    ],
    [
      'a ping endpoint with a query',
      { EXPO_PUBLIC_PING_ENDPOINT: 'https://ping.example.com/?a=1' },
      ['EXPO_PUBLIC_PING_ENDPOINT: must be an https origin, without query or fragment'],
    ],
    [
      'a ping app key that is no UUID',
      { EXPO_PUBLIC_PING_APP_KEY: 'e2e-app-key' },
      ['EXPO_PUBLIC_PING_APP_KEY: must be a UUID (8-4-4-4-12 hexadecimal digits)'],
    ],
    [
      'a blank analytics key',
      { EXPO_PUBLIC_ANALYTICS_KEY_IOS: '   ' },
      ['EXPO_PUBLIC_ANALYTICS_KEY_IOS: is blank: leave it unset instead'],
    ],
    [
      'a preview mode of "yes"',
      { EXPO_PUBLIC_PREVIEW_MODE: 'yes' },
      ['EXPO_PUBLIC_PREVIEW_MODE: must be "true" or "false"'],
    ],
    [
      'a sample rate above 1',
      { EXPO_PUBLIC_TEST_ERROR_REPORTING_SAMPLE_RATE: '10' },
      ['EXPO_PUBLIC_TEST_ERROR_REPORTING_SAMPLE_RATE: must be a number from 0 to 1'],
    ],
  ])('%s', (_case, env, expected) => {
    expect(validateBuildSettings(env)).toEqual(expected);
  });

  it('reports a faulty setting once, under its own name', () => {
    const config = changed(tiqora, ['ping', 'appKey'], 'e2e-app-key');
    expect(
      validateConfig(config, { settings: { EXPO_PUBLIC_PING_APP_KEY: ' e2e-app-key ' } }),
    ).toEqual(['EXPO_PUBLIC_PING_APP_KEY: must be a UUID (8-4-4-4-12 hexadecimal digits)']);
  });
});
