import fs from 'node:fs';
import path from 'node:path';

import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import {
  fromPlain,
  picturePaths,
  type ConfigSettings,
  type PlainAppConfig,
} from '@/config/fromPlain';
import type { AppConfig } from '@/config/model';
import { withCopies } from '@/test/pageCopies';
import { CONFIG_SCHEMA_FILE } from './schemaJson';
import { checkConfigDocument, validateBuildSettings, validateConfig } from './validate';
import { toPlain } from './validatePlain';

const DASHBOARD = '/dashboard_1649036337_906e070551';
const WEB_ROUTE = '/website_1649038616_56deece9fd';
const VIDEO_ROUTE = '/youtube_1649038424_6e532ba004';
const LINK_CARD = 'linkcard_1649081971_97e410b02f';
const PHONE_CARD = 'phonecard_1649039019_daa20e6be0';
const MAIL_CARD = 'mailcard_1649039138_eedbf045e6';
const HEADER_IMAGE = 'downloaded_assets/file_1649037666128.png';
const UNCONFIGURED = '/website_1649000000_0000000000';
const VIDEO_ID = 'dQw4w9WgXcQ';

type Segment = string | number;
type Json = Record<string, unknown>;

const APPS_DIR = path.join(__dirname, '..', 'generated');

function documentOf(name: string): Json {
  return JSON.parse(fs.readFileSync(path.join(APPS_DIR, name, 'config.json'), 'utf8')) as Json;
}

const tiqora = documentOf('tiqoraPlus');
const testApp = documentOf('testApp');

const NO_SETTINGS: ConfigSettings = {
  errorReportingDsn: '',
  analyticsKeyAndroid: '',
  analyticsKeyIos: '',
  pingEndpoint: '',
  pingAppKey: '',
};

/** The app's runtime form of a document, as its loader makes it, pictures stubbed. */
function runtimeOf(document: unknown, settings: Partial<ConfigSettings> = {}): AppConfig {
  const pictures = Object.fromEntries(picturePaths(document).map((file) => [file, { uri: file }]));
  return fromPlain(document as PlainAppConfig, pictures, { ...NO_SETTINGS, ...settings });
}

/** Whether a path relative to the app's folder names a file there. */
const onDisk = (app: string) => (file: string) => {
  const folder = path.join(APPS_DIR, app);
  const resolved = path.resolve(folder, file);
  return resolved.startsWith(folder + path.sep) && fs.existsSync(resolved);
};

// Places in the document, in the order of Tiqora+'s pages.
const WEB: Segment[] = ['pages', 0, 'page'];
const LOGIN: Segment[] = ['pages', 1, 'page'];
const VIDEO: Segment[] = ['pages', 3, 'page'];
const DASH: Segment[] = ['pages', 4, 'page'];
const ABOUT: Segment[] = ['pages', 5, 'page'];
const LINK: Segment[] = ['pages', 4, 'cards', LINK_CARD];
const PHONE: Segment[] = ['pages', 4, 'cards', PHONE_CARD];
const MAIL: Segment[] = ['pages', 4, 'cards', MAIL_CARD];
const WEB_CARD: Segment[] = ['pages', 0, 'cards', DASHBOARD];
const DRAWER_WEB: Segment[] = ['navigation', 'items', 2, 'page'];

// The same places as the messages name them: JSON pointers, "/" in a card key as "~1".
const AT_WEB = '/pages/0/page';
const AT_LOGIN = '/pages/1/page';
const AT_VIDEO = '/pages/3/page';
const AT_DASH = '/pages/4/page';
const AT_ABOUT = '/pages/5/page';
const AT_LINK = `/pages/4/cards/${LINK_CARD}`;
const AT_PHONE = `/pages/4/cards/${PHONE_CARD}`;
const AT_MAIL = `/pages/4/cards/${MAIL_CARD}`;
const AT_WEB_CARD = `/pages/0/cards/~1dashboard_1649036337_906e070551`;

const REMOVED = Symbol('removed');

/** A copy of `root` with the value at `place` replaced (or removed); card maps included. */
function changed<T>(root: T, place: readonly Segment[], value: unknown): T {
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
  return step(root, place) as T;
}

const at = (place: Segment[], ...rest: Segment[]) => [...place, ...rest];

function valueAt(root: unknown, place: readonly Segment[]): unknown {
  return place.reduce<unknown>(
    (node, segment) => (node as Record<Segment, unknown>)[segment],
    root,
  );
}

/** A copy with one text replaced everywhere, keys included: a route renamed consistently. */
function renamed(from: string, to: string): Json {
  const swap = (value: unknown): unknown => {
    if (value === from) return to;
    if (Array.isArray(value)) return value.map(swap);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [swap(k), swap(v)]));
    }
    return value;
  };
  return swap(tiqora) as Json;
}

const web = valueAt(tiqora, WEB) as Json;
const webIcon = web.icon;
const pageEntry = (page: Json) => ({ page, cards: {} });
/** The message for an integer colour written without its alpha byte, from 0x00RRGGBB and 0xFFRRGGBB. */
const ALPHA_ZERO = (value: string, opaque: string) =>
  `${Number(value)} (#${value.slice(2)}) has alpha 0 and would not show: write the alpha byte (${Number(opaque)} or "#${opaque.slice(4)}" for an opaque colour)`;
const ARGB =
  'must be a colour: "#RRGGBB" or "#AARRGGBB" (like "#C62828"), or a 32-bit ARGB integer (like 4291176488)';
const LINK_RULE = 'must be an http or https address or a tel:, mailto:, sms: or market:// link';
const PHONE_RULE =
  'must be a phone number: 3 to 17 digits, with blanks, "-", parentheses and a leading "+" allowed';
const MAIL_RULE = 'must be an e-mail address like name@example.com';
const NO_VIDEO =
  'names no video: must be a watch, embed or short-link address of the video site with an 11-character video id';
const ASCII_RULE =
  'must be written in ASCII: a host name in punycode ("xn--…"), other characters percent-encoded ("%C3%B1")';
const WELL_FORMED =
  'must be a well-formed address: a host name, an optional port, then only the characters a URI may hold (percent-encode others, a blank as "%20")';
const COLUMNS = 'must be a whole number from 1 to 12';
const BUILD_NUMBER = 'must be a whole number from 1 to 2100000000';
const APPLICATION_ID =
  'must be a reverse-DNS package id like "com.example.app": two or more dot-separated parts, each a letter followed by letters, digits or "_"';
const perBuild = (variable: string) =>
  `must be empty: each build fills it in from ${variable}, so that no key or address lives in the configuration`;

/** A rule between parts of a document, which JSON Schema cannot state. */
const CROSS_REFERENCE = 'cross-reference';

type Row = [name: string, document: Json, messages: string[], rule?: typeof CROSS_REFERENCE];

// Each a shipped app's document with one small mutation, the kind a generator gets wrong.
const BROKEN: Row[] = [
  // Addresses a page, card, image or button opens or loads.
  [
    'a website page over plain http',
    changed(tiqora, at(WEB, 'url'), 'http://www.example.com/'),
    [`${AT_WEB}/url: must be an https address`],
  ],
  [
    'a website address with a user name and password',
    changed(tiqora, at(WEB, 'url'), 'https://owner:secret@www.example.com/'),
    [`${AT_WEB}/url: must not carry a user name or password`],
  ],
  [
    'a website address that does not parse',
    changed(tiqora, at(WEB, 'url'), 'www example com'),
    [`${AT_WEB}/url: must be an https address`],
  ],
  [
    'a website address with blanks around it',
    changed(tiqora, at(WEB, 'url'), ' https://www.example.com/'),
    [`${AT_WEB}/url: must not start or end with blanks`],
  ],
  [
    'an internationalised website address',
    changed(tiqora, at(WEB, 'url'), 'https://例え.テスト/パス'),
    [`${AT_WEB}/url: ${ASCII_RULE}`],
  ],
  [
    'a website address with a blank inside',
    changed(tiqora, at(WEB, 'url'), 'https://www.example.com/sobre nosotros'),
    [`${AT_WEB}/url: ${WELL_FORMED}`],
  ],
  [
    'a website address with a port beyond 65535',
    changed(tiqora, at(WEB, 'url'), 'https://www.example.com:70000/'),
    [`${AT_WEB}/url: ${WELL_FORMED}`],
  ],
  [
    'a website page without an address',
    changed(tiqora, at(WEB, 'url'), REMOVED),
    [`${AT_WEB}/url: is missing`],
  ],
  [
    'a video page whose address is a channel page',
    changed(tiqora, at(VIDEO, 'videoUrl'), 'https://www.youtube.com/channel/UCabcdefghijklmnop'),
    [`${AT_VIDEO}/videoUrl: ${NO_VIDEO}`],
  ],
  [
    'a video page over plain http',
    changed(tiqora, at(VIDEO, 'videoUrl'), `http://www.youtube.com/watch?v=${VIDEO_ID}`),
    [`${AT_VIDEO}/videoUrl: must be an https address`],
  ],
  [
    'a video address with blanks around it',
    changed(tiqora, at(VIDEO, 'videoUrl'), ` https://youtu.be/${VIDEO_ID}`),
    [`${AT_VIDEO}/videoUrl: must not start or end with blanks`],
  ],
  [
    'a video page without an address',
    changed(tiqora, at(VIDEO, 'videoUrl'), REMOVED),
    [`${AT_VIDEO}/videoUrl: is missing`],
  ],
  [
    'a playlist as video source',
    changed(tiqora, at(VIDEO, 'sourceKind'), 'playlist'),
    [
      `${AT_VIDEO}/sourceKind: must be "single": this runtime plays one video per page and has no playlist or channel source`,
    ],
  ],
  [
    'a javascript: link card',
    changed(tiqora, at(LINK, 'url'), 'javascript:alert(document.cookie)'),
    [`${AT_LINK}/url: ${LINK_RULE}`],
  ],
  [
    'a data: link card',
    changed(tiqora, at(LINK, 'url'), 'data:text/html,<script>alert(1)</script>'),
    [`${AT_LINK}/url: ${LINK_RULE}`],
  ],
  [
    'a file: link card',
    changed(tiqora, at(LINK, 'url'), 'file:///etc/passwd'),
    [`${AT_LINK}/url: ${LINK_RULE}`],
  ],
  [
    'a tel: link card with no number',
    changed(tiqora, at(LINK, 'url'), 'tel:'),
    [`${AT_LINK}/url: names nothing after "tel:"`],
  ],
  [
    'an internationalised link card',
    changed(tiqora, at(LINK, 'url'), 'https://例え.テスト/'),
    [`${AT_LINK}/url: ${ASCII_RULE}`],
  ],
  [
    'a javascript: app bar image',
    changed(tiqora, at(LOGIN, 'appBarImage', 'image', 'url'), 'javascript:alert(1)'),
    [`${AT_LOGIN}/appBarImage/image/url: must be an https address`],
  ],
  [
    'an app bar image over plain http',
    changed(tiqora, at(LOGIN, 'appBarImage', 'image', 'url'), 'http://assets.example.com/a.png'),
    [`${AT_LOGIN}/appBarImage/image/url: must be an https address`],
  ],
  [
    'a developer hub page over http',
    changed(
      tiqora,
      at(ABOUT, 'developerHubUrl'),
      'http://hub.example.com/hub/0123456789abcdef0123456789abcdef/',
    ),
    [
      `${AT_ABOUT}/developerHubUrl: must be an https origin followed by "/hub/", 32 hex digits and "/"`,
    ],
  ],
  // Mail addresses and phone numbers.
  [
    'an empty mail address',
    changed(tiqora, at(MAIL, 'address'), ''),
    [`${AT_MAIL}/address: ${MAIL_RULE}`],
  ],
  [
    'a mail address without a domain',
    changed(tiqora, at(MAIL, 'address'), 'soporte@'),
    [`${AT_MAIL}/address: ${MAIL_RULE}`],
  ],
  [
    'a mail address that adds recipients to the mailto: link',
    changed(tiqora, at(MAIL, 'address'), 'soporte@example.com?cc=all@example.com'),
    [`${AT_MAIL}/address: ${MAIL_RULE}`],
  ],
  [
    'a mail address with two dots in a row',
    changed(tiqora, at(MAIL, 'address'), 'soporte..tecnico@example.com'),
    [`${AT_MAIL}/address: ${MAIL_RULE}`],
  ],
  [
    'a missing mail address',
    changed(tiqora, at(MAIL, 'address'), REMOVED),
    [`${AT_MAIL}/address: is missing`],
  ],
  [
    'an empty phone number',
    changed(tiqora, at(PHONE, 'phoneNumber'), ''),
    [`${AT_PHONE}/phoneNumber: ${PHONE_RULE}`],
  ],
  [
    'a phone number with letters',
    changed(tiqora, at(PHONE, 'phoneNumber'), '+34 600 CALL ME'),
    [`${AT_PHONE}/phoneNumber: ${PHONE_RULE}`],
  ],
  [
    'a phone number of two digits',
    changed(tiqora, at(PHONE, 'phoneNumber'), '12'),
    [`${AT_PHONE}/phoneNumber: ${PHONE_RULE}`],
  ],
  [
    'a phone number of eighteen digits',
    changed(tiqora, at(PHONE, 'phoneNumber'), '+34 600 000 000 000 0000'),
    [`${AT_PHONE}/phoneNumber: ${PHONE_RULE}`],
  ],
  [
    'a phone number with a blank after it',
    changed(tiqora, at(PHONE, 'phoneNumber'), '+34 600 000 000 '),
    [`${AT_PHONE}/phoneNumber: ${PHONE_RULE}`],
  ],
  // Lengths, sizes and their ranges.
  [
    'a negative card margin',
    changed(tiqora, at(MAIL, 'margin', 'left'), -6),
    [`${AT_MAIL}/margin/left: must not be negative`],
  ],
  [
    'a NaN corner radius',
    changed(tiqora, at(MAIL, 'shape', 'radius'), NaN),
    [`${AT_MAIL}/shape/radius: must be a finite number, not NaN`],
  ],
  [
    'a negative border width',
    changed(tiqora, at(MAIL, 'shape', 'borderWidth'), -1),
    [`${AT_MAIL}/shape/borderWidth: must not be negative`],
  ],
  [
    'a font size of 0',
    changed(tiqora, at(MAIL, 'titleStyle', 'fontSize'), 0),
    [`${AT_MAIL}/titleStyle/fontSize: must be greater than 0`],
  ],
  [
    'an infinite font size',
    changed(tiqora, ['theme', 'textTheme', 'headline1', 'fontSize'], Infinity),
    ['/theme/textTheme/headline1/fontSize: must be a finite number, not Infinity'],
  ],
  [
    'a font size far beyond a screen',
    changed(tiqora, ['theme', 'textTheme', 'caption', 'fontSize'], 2000),
    ['/theme/textTheme/caption/fontSize: must be at most 200'],
  ],
  [
    'a negative divider height',
    changed(tiqora, ['navigation', 'items', 1, 'height'], -10),
    ['/navigation/items/1/height: must not be negative'],
  ],
  [
    'a divider line thicker than its range',
    changed(tiqora, ['navigation', 'items', 1, 'thickness'], 50),
    ['/navigation/items/1/thickness: must be at most 20'],
  ],
  [
    'a negative divider indent',
    changed(tiqora, ['navigation', 'items', 3, 'indent'], -15),
    ['/navigation/items/3/indent: must not be negative'],
  ],
  [
    'an icon opacity above 1',
    changed(tiqora, ['theme', 'iconTheme', 'opacity'], 1.5),
    ['/theme/iconTheme/opacity: must be between 0 and 1'],
  ],
  [
    'a NaN app bar icon size',
    changed(tiqora, ['theme', 'appBarTheme', 'iconTheme', 'size'], NaN),
    ['/theme/appBarTheme/iconTheme/size: must be a finite number, not NaN'],
  ],
  [
    'a network image of scale 0',
    changed(tiqora, at(LOGIN, 'appBarImage', 'image', 'scale'), 0),
    [`${AT_LOGIN}/appBarImage/image/scale: must be greater than 0`],
  ],
  // Spans and column counts.
  ['a span of 0', changed(tiqora, at(MAIL, 'span'), 0), [`${AT_MAIL}/span: ${COLUMNS}`]],
  ['a span of 1.5', changed(tiqora, at(MAIL, 'span'), 1.5), [`${AT_MAIL}/span: ${COLUMNS}`]],
  ['a span of 13', changed(tiqora, at(MAIL, 'span'), 13), [`${AT_MAIL}/span: ${COLUMNS}`]],
  [
    'a columnCount of 1.5',
    changed(tiqora, at(DASH, 'columnCount'), 1.5),
    [`${AT_DASH}/columnCount: ${COLUMNS}`],
  ],
  [
    'a columnCount of 0',
    changed(tiqora, at(DASH, 'columnCount'), 0),
    [`${AT_DASH}/columnCount: ${COLUMNS}`],
  ],
  [
    'a columnCount of 40',
    changed(tiqora, at(DASH, 'columnCount'), 40),
    [`${AT_DASH}/columnCount: ${COLUMNS}`],
  ],
  // Shown texts.
  [
    'a blank page title',
    changed(tiqora, at(WEB, 'title'), ' '),
    [`${AT_WEB}/title: must not be blank: the app shows it`],
  ],
  [
    'a missing page title',
    changed(tiqora, at(WEB, 'title'), REMOVED),
    [`${AT_WEB}/title: is missing`],
  ],
  [
    'an empty drawer title',
    changed(tiqora, ['navigation', 'title'], ''),
    ['/navigation/title: must not be blank: the app shows it'],
  ],
  [
    'an empty card title',
    changed(tiqora, at(PHONE, 'title'), ''),
    [`${AT_PHONE}/title: must not be blank: the app shows it`],
  ],
  [
    'an empty app name',
    changed(tiqora, ['name'], ''),
    ['/name: must not be blank: the app shows it'],
  ],
  [
    'an empty developer name',
    changed(tiqora, at(ABOUT, 'developerName'), ''),
    [`${AT_ABOUT}/developerName: must not be blank: the app shows it`],
  ],
  // Icons and text styles.
  [
    'an icon code point outside the icon font',
    changed(tiqora, at(WEB, 'icon', 'codePoint'), 0x41),
    [`${AT_WEB}/icon/codePoint: must be a Font Awesome 5 code point, 0xE000 to 0xF8FF`],
  ],
  [
    'an icon font the app does not ship',
    changed(tiqora, at(WEB, 'icon', 'fontFamily'), 'FontAwesome5_Regular'),
    [`${AT_WEB}/icon/fontFamily: must be one of "FontAwesome5_Solid" or "FontAwesome5_Brands"`],
  ],
  [
    'a missing page icon',
    changed(tiqora, at(WEB, 'icon'), REMOVED),
    [`${AT_WEB}/icon: is missing`],
  ],
  [
    'a blank font family',
    changed(tiqora, at(MAIL, 'subtitleStyle', 'fontFamily'), ''),
    [`${AT_MAIL}/subtitleStyle/fontFamily: must not be blank`],
  ],
  [
    'a font weight of 350',
    changed(tiqora, at(MAIL, 'titleStyle', 'fontWeight'), 350),
    [`${AT_MAIL}/titleStyle/fontWeight: must be one of 300, 400, 500 or 700`],
  ],
  [
    'a text theme without its caption',
    changed(tiqora, ['theme', 'textTheme', 'caption'], REMOVED),
    ['/theme/textTheme/caption: is missing'],
  ],
  [
    'a theme without its primary text theme',
    changed(tiqora, ['theme', 'primaryTextTheme'], REMOVED),
    ['/theme/primaryTextTheme: is missing'],
  ],
  // Identity and language.
  [
    'a blank application id',
    changed(tiqora, ['applicationId'], ''),
    [`/applicationId: ${APPLICATION_ID}`],
  ],
  [
    'an application id with an empty part',
    changed(tiqora, ['applicationId'], 'com..example'),
    [`/applicationId: ${APPLICATION_ID}`],
  ],
  [
    'a blank version name',
    changed(tiqora, ['versionName'], ''),
    ['/versionName: must be one to three whole numbers joined by dots, like "1.0.0"'],
  ],
  [
    'a negative build number',
    changed(tiqora, ['buildNumber'], -1),
    [`/buildNumber: ${BUILD_NUMBER}`],
  ],
  [
    'a fractional build number',
    changed(tiqora, ['buildNumber'], 10.5),
    [`/buildNumber: ${BUILD_NUMBER}`],
  ],
  [
    'a blank builder version',
    changed(tiqora, ['builderVersion'], ''),
    ['/builderVersion: must not be blank'],
  ],
  [
    'a project id with letters',
    changed(tiqora, ['projectId'], 'p5813046'),
    ['/projectId: must be decimal digits only'],
  ],
  [
    'an empty publisher id',
    changed(tiqora, ['errorReporting', 'publisherId'], ''),
    ['/errorReporting/publisherId: must be decimal digits only'],
  ],
  [
    'a language written with an underscore',
    changed(tiqora, ['language'], 'es_ES'),
    [
      '/language: must be a BCP 47 language tag like "es", "en-GB" or "zh-Hant-TW": a 2 or 3 letter language, then an optional 4 letter script, 2 letter or 3 digit region and variants, joined by "-"',
    ],
  ],
  ['an app without a language', changed(tiqora, ['language'], REMOVED), ['/language: is missing']],
  // Colours: one fault, one message, at the place it was written.
  [
    "a colour of the app's scheme without its alpha byte",
    changed(tiqora, ['theme', 'colorScheme', 'primary'], 0x5f1539),
    [`/theme/colorScheme/primary: ${ALPHA_ZERO('0x005F1539', '0xFF5F1539')}`],
  ],
  [
    'a panel colour without its alpha byte',
    changed(tiqora, at(MAIL, 'panelColour'), 0xf1f7f5),
    [`${AT_MAIL}/panelColour: ${ALPHA_ZERO('0x00F1F7F5', '0xFFF1F7F5')}`],
  ],
  [
    'a card colour without its alpha byte',
    changed(tiqora, at(WEB_CARD, 'cardColour'), 0xb5daea),
    [`${AT_WEB_CARD}/cardColour: ${ALPHA_ZERO('0x00B5DAEA', '0xFFB5DAEA')}`],
  ],
  [
    "a page scheme's surface without its alpha byte",
    changed(tiqora, at(WEB, 'theme', 'colorScheme', 'surface'), 0xf7eaf1),
    [`${AT_WEB}/theme/colorScheme/surface: ${ALPHA_ZERO('0x00F7EAF1', '0xFFF7EAF1')}`],
  ],
  [
    'a transparent text colour',
    changed(tiqora, ['theme', 'appBarTheme', 'titleTextStyle', 'colour'], 0x00ffffff),
    [`/theme/appBarTheme/titleTextStyle/colour: ${ALPHA_ZERO('0x00FFFFFF', '0xFFFFFFFF')}`],
  ],
  [
    'an app colour wider than 32 bits',
    changed(tiqora, ['theme', 'colorScheme', 'primary'], 0x1ffffffff),
    [`/theme/colorScheme/primary: ${ARGB}`],
  ],
  [
    "a negative page theme's app bar colour",
    changed(tiqora, at(WEB, 'theme', 'appBarTheme', 'backgroundColour'), -1),
    [`${AT_WEB}/theme/appBarTheme/backgroundColour: ${ARGB}`],
  ],
  [
    "a fractional card shape's colour",
    changed(tiqora, at(MAIL, 'shape', 'borderColour'), 0.5),
    [`${AT_MAIL}/shape/borderColour: ${ARGB}`],
  ],
  // Keys the model does not know, and kinds and types it does not take.
  [
    'a misspelt page key',
    changed(tiqora, at(WEB, 'tittle'), 'Web'),
    [`${AT_WEB}/tittle: is not a known key`],
  ],
  [
    'a misspelt top-level key',
    changed(tiqora, ['analyticsKeyAndorid'], ''),
    ['/analyticsKeyAndorid: is not a known key'],
  ],
  [
    'an unknown page kind',
    changed(tiqora, at(WEB, 'kind'), 'gallery'),
    [`${AT_WEB}/kind: must be one of "dashboard", "website", "videoChannel" or "about"`],
  ],
  [
    'a flag written as text',
    changed(tiqora, at(WEB, 'interstitialAllowed'), 'no'),
    [`${AT_WEB}/interstitialAllowed: must be true or false, not "no"`],
  ],
  [
    'an unknown navigation style',
    changed(tiqora, at(WEB, 'navigationStyle'), 'Drawer'),
    [`${AT_WEB}/navigationStyle: must be one of "drawer", "backButton", "none" or "null"`],
  ],
  ['an app without a theme', changed(tiqora, ['theme'], REMOVED), ['/theme: is missing']],
  [
    'a service of a kind this runtime lacks',
    changed(tiqora, ['startupServices'], [{ name: 'push' }]),
    ['/startupServices/0: must be empty: this runtime has no start-up services'],
  ],
  [
    'dashboard header content',
    changed(tiqora, at(DASH, 'headerContent'), [{ kind: 'text' }]),
    [`${AT_DASH}/headerContent: must be empty: this runtime lays out no header content`],
  ],
  [
    'an asset image outside downloaded_assets/',
    changed(tiqora, at(WEB, 'backgroundImage', 'path'), '../../secrets.png'),
    [
      `${AT_WEB}/backgroundImage/path: must be an image under "downloaded_assets/" (png, jpg, gif or webp), e.g. "downloaded_assets/file_1649037666128.png"`,
    ],
  ],
  // Keys and addresses that each build fills in: never in the file.
  [
    'a ping app key written into the file',
    changed(tiqora, ['ping', 'appKey'], '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f'),
    [`/ping/appKey: ${perBuild('EXPO_PUBLIC_PING_APP_KEY')}`],
  ],
  [
    'a ping endpoint written into the file',
    changed(tiqora, ['ping', 'endpoint'], 'https://ping.example.com'),
    [`/ping/endpoint: ${perBuild('EXPO_PUBLIC_PING_ENDPOINT')}`],
  ],
  [
    'an analytics key written into the file',
    changed(tiqora, ['analyticsKeyIos'], 'ABCDEFGHIJ0123456789'),
    [`/analyticsKeyIos: ${perBuild('EXPO_PUBLIC_ANALYTICS_KEY_IOS')}`],
  ],
  [
    'a DSN written into the file',
    changed(
      tiqora,
      ['errorReporting', 'dsn'],
      'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
    ),
    [`/errorReporting/dsn: ${perBuild('EXPO_PUBLIC_ERROR_REPORTING_DSN')}`],
  ],
  // Routes and references between the parts.
  [
    'a duplicate route',
    changed(tiqora, ['pages', 6], pageEntry({ ...web, title: 'Web 2' })),
    [`/pages/6/page/route: is also the route of /pages/0`],
    CROSS_REFERENCE,
  ],
  [
    'a route with nine hex digits, renamed everywhere',
    renamed(WEB_ROUTE, '/website_1649038616_56deece9f'),
    [`${AT_WEB}/route: must be of the generated form "/website_<seconds>_<10 hex digits>"`],
  ],
  [
    "a route with another kind's prefix",
    renamed(WEB_ROUTE, '/youtube_1649038616_56deece9fd'),
    [`${AT_WEB}/route: must be of the generated form "/website_<seconds>_<10 hex digits>"`],
  ],
  [
    'the About page moved',
    renamed('/about', '/about_1649038616_56deece9fd'),
    [`${AT_ABOUT}/route: must be "/about": the About page always lives there`],
  ],
  [
    'a website in place of the About page',
    changed(tiqora, ['pages', 5], pageEntry({ ...web, route: '/about' })),
    [
      `${AT_ABOUT}/route: must be of the generated form "/website_<seconds>_<10 hex digits>"`,
      '/pages: has no About page at "/about"',
      '/placeholders/8: "/pages/5/page/developerName" names no text of this document',
      '/placeholders/9: "/pages/5/page/developerHubUrl" names no text of this document',
    ],
  ],
  [
    'a missing initial route',
    changed(tiqora, ['initialRoute'], '/dashboard_1649036337_906e070552'),
    ['/initialRoute: "/dashboard_1649036337_906e070552" is not a configured route'],
    CROSS_REFERENCE,
  ],
  [
    'a dangling card reference',
    changed(tiqora, at(DASH, 'cards', 7), { pageRoute: WEB_ROUTE, cardKey: MAIL_CARD }),
    [`${AT_DASH}/cards/7: names card "${MAIL_CARD}" of page "${WEB_ROUTE}", which does not exist`],
    CROSS_REFERENCE,
  ],
  [
    'a page-link card to an unconfigured page',
    changed(tiqora, at(WEB_CARD, 'target'), { ...web, route: UNCONFIGURED }),
    [`${AT_WEB_CARD}/target: opens "${UNCONFIGURED}", which is not a configured page`],
    CROSS_REFERENCE,
  ],
  [
    'a drawer item naming an unconfigured page',
    changed(tiqora, ['navigation', 'items', 10], {
      kind: 'page',
      page: { ...web, route: UNCONFIGURED },
    }),
    [`/navigation/items/10/page: "${UNCONFIGURED}" is not a configured page`],
    CROSS_REFERENCE,
  ],
  [
    'a page action and a bottom entry to unconfigured routes',
    changed(
      changed(tiqora, at(WEB, 'pageActions'), [
        { key: 'share', label: 'Share', icon: 'share', targetRoute: UNCONFIGURED },
      ]),
      at(WEB, 'bottomNavigationEntries'),
      [{ route: UNCONFIGURED, label: 'Gone', icon: webIcon }],
    ),
    [
      `${AT_WEB}/pageActions/0/targetRoute: "${UNCONFIGURED}" is not a configured route`,
      `${AT_WEB}/bottomNavigationEntries/0/route: "${UNCONFIGURED}" is not a configured route`,
    ],
    CROSS_REFERENCE,
  ],
  [
    'a page action without a label',
    changed(tiqora, at(WEB, 'pageActions'), [
      { key: 'share', label: '', icon: 'share', targetRoute: DASHBOARD },
    ]),
    [`${AT_WEB}/pageActions/0/label: must not be blank: the app shows it`],
  ],
  [
    'two page actions with one key',
    changed(tiqora, at(WEB, 'pageActions'), [
      { key: 'share', label: 'Share', icon: 'share', targetRoute: DASHBOARD },
      { key: 'star', label: 'Star', icon: 'star', targetRoute: DASHBOARD },
      { key: 'share', label: 'Share again', icon: 'share', targetRoute: VIDEO_ROUTE },
    ]),
    [
      `${AT_WEB}/pageActions/2/key: "share" is also the key of ${AT_WEB}/pageActions/0: each action of a page needs its own key`,
    ],
    CROSS_REFERENCE,
  ],
  [
    'a bottom bar naming one route twice',
    changed(tiqora, at(WEB, 'bottomNavigationEntries'), [
      { route: DASHBOARD, label: 'Inicio', icon: webIcon },
      { route: DASHBOARD, label: 'Inicio otra vez', icon: webIcon },
    ]),
    [
      `${AT_WEB}/bottomNavigationEntries/1/route: "${DASHBOARD}" is also the route of ${AT_WEB}/bottomNavigationEntries/0: a bottom bar names each page once`,
    ],
    CROSS_REFERENCE,
  ],
  [
    'a placeholder that names no text',
    changed(tiqora, ['placeholders', 0], '/pages/0/page/adress'),
    ['/placeholders/0: "/pages/0/page/adress" names no text of this document'],
    CROSS_REFERENCE,
  ],
  // A drawer page or card target, written as a reference or a copy: the faults of the form
  // it is written in.
  [
    'a drawer copy with a field of the wrong type',
    changed(tiqora, DRAWER_WEB, { ...web, title: 5 }),
    ['/navigation/items/2/page/title: must be a text, not 5'],
  ],
  [
    'a drawer copy of an unknown kind',
    changed(tiqora, DRAWER_WEB, { ...web, kind: 'site' }),
    [
      '/navigation/items/2/page/kind: must be one of "dashboard", "website", "videoChannel" or "about"',
    ],
  ],
  [
    'a drawer reference with a field more',
    changed(tiqora, DRAWER_WEB, { route: WEB_ROUTE, title: 'Web' }),
    ['/navigation/items/2/page/title: is not a known key'],
  ],
  [
    'a card reference whose route is no text',
    changed(tiqora, at(WEB_CARD, 'target'), { route: 5 }),
    [`${AT_WEB_CARD}/target/route: must be a text, not 5`],
  ],
  [
    'a drawer page that is neither a reference nor a copy',
    changed(tiqora, DRAWER_WEB, 'Web'),
    [
      '/navigation/items/2/page: must be {"route": "<a configured route>"}, or a whole page with its "kind" and every field',
    ],
  ],
  [
    'a drawer reference to an unconfigured route',
    changed(tiqora, DRAWER_WEB, { route: UNCONFIGURED }),
    [`/navigation/items/2/page: "${UNCONFIGURED}" is not a configured page`],
    CROSS_REFERENCE,
  ],
  [
    'a card reference to an unconfigured route',
    changed(tiqora, at(WEB_CARD, 'target'), { route: UNCONFIGURED }),
    [`${AT_WEB_CARD}/target: opens "${UNCONFIGURED}", which is not a configured page`],
    CROSS_REFERENCE,
  ],
];

// Each a sound document all the same.
const SOUND: [name: string, document: Json][] = [
  ['Tiqora+ as shipped', tiqora],
  ['the test app as shipped', testApp],
  [
    'Tiqora+ with its drawer pages and card targets as whole copies, as once stored',
    withCopies(tiqora as unknown as PlainAppConfig) as unknown as Json,
  ],
  [
    'a website on the loopback host over http',
    changed(tiqora, at(WEB, 'url'), 'http://127.0.0.1:4510/'),
  ],
  [
    'an internationalised address punycoded and percent-encoded',
    changed(tiqora, at(WEB, 'url'), 'https://xn--r8jz45g.xn--zckzah/%E3%83%91%E3%82%B9'),
  ],
  [
    'an address with a port, query and fragment',
    changed(tiqora, at(WEB, 'url'), 'https://www.example.com:8443/a/b?c=d&e=%20f#top'),
  ],
  [
    'an address with its scheme in capitals',
    changed(tiqora, at(WEB, 'url'), 'HTTPS://WWW.EXAMPLE.COM/'),
  ],
  ['a tel: link card', changed(tiqora, at(LINK, 'url'), 'tel:+34 600 000 000')],
  ['a market:// link card', changed(tiqora, at(LINK, 'url'), 'market://details?id=com.example')],
  ['an SMS link card in capitals', changed(tiqora, at(LINK, 'url'), 'SMS:+34600000000')],
  ['a plain http link card', changed(tiqora, at(LINK, 'url'), 'http://chat.example.com/invite')],
  ['a fully transparent app bar', changed(tiqora, ['theme', 'appBarTheme', 'backgroundColour'], 0)],
  ['a transparent divider colour', changed(tiqora, ['theme', 'dividerColour'], 0x00000000)],
  ['the text "null" as a title', changed(tiqora, at(WEB, 'title'), 'null')],
  [
    'a short-link video address',
    changed(tiqora, at(VIDEO, 'videoUrl'), `https://youtu.be/${VIDEO_ID}`),
  ],
  [
    'an embed video address with a start time',
    changed(
      tiqora,
      at(VIDEO, 'videoUrl'),
      `https://www.youtube-nocookie.com/embed/${VIDEO_ID}?start=30`,
    ),
  ],
  ['a phone number in parentheses', changed(tiqora, at(PHONE, 'phoneNumber'), '(600) 000-000')],
  ['a language with a region', changed(tiqora, ['language'], 'es-ES')],
  ['a language with a script and region', changed(tiqora, ['language'], 'zh-Hant-TW')],
];

describe('checkConfigDocument', () => {
  it.each([
    ['tiqoraPlus', tiqora],
    ['testApp', testApp],
  ])('finds nothing wrong with %s, pictures checked in its folder', (name, document) => {
    expect(checkConfigDocument(document, { assetExists: onDisk(name) })).toEqual([]);
  });

  it.each(BROKEN)('reports %s', (_case, document, expected) => {
    expect(checkConfigDocument(document)).toEqual(expected);
  });

  it.each(SOUND)('accepts %s', (_case, document) => {
    expect(checkConfigDocument(document)).toEqual([]);
  });

  it('names a fault in a page at every place that copies it, in one pass', () => {
    const page = { ...web, url: 'http://www.example.com/' };
    const document = changed(
      changed(
        changed(withCopies(tiqora as unknown as PlainAppConfig), WEB, page),
        at(WEB_CARD, 'target'),
        page,
      ),
      ['navigation', 'items', 2, 'page'],
      { ...page, title: '' },
    );
    expect(checkConfigDocument(document)).toEqual([
      `${AT_WEB}/url: must be an https address`,
      `${AT_WEB_CARD}/target/url: must be an https address`,
      '/navigation/items/2/page/title: must not be blank: the app shows it',
      '/navigation/items/2/page/url: must be an https address',
    ]);
    // A reference holds no fault of its own: the page's is named once, where it is written.
    expect(checkConfigDocument(changed(tiqora, WEB, page))).toEqual([
      `${AT_WEB}/url: must be an https address`,
    ]);
  });

  it("asks assetExists about every picture, the native projects' too", () => {
    expect(checkConfigDocument(tiqora, { assetExists: (file) => file !== HEADER_IMAGE })).toEqual([
      `/navigation/headerImage/path: "${HEADER_IMAGE}" is missing from the app's folder`,
    ]);
    const allMissing = checkConfigDocument(tiqora, { assetExists: () => false });
    expect(allMissing).toHaveLength(16);
    expect(allMissing).toEqual(
      expect.arrayContaining([
        `${AT_DASH}/backgroundImage/path: "downloaded_assets/file_1649044753844.png" is missing from the app's folder`,
        `${AT_DASH}/appBarImage/image/path: "downloaded_assets/file_1649044778656.png" is missing from the app's folder`,
        `${AT_MAIL}/image/path: "downloaded_assets/mailcard_1649039138_eedbf045e6/file_1649045254606.png" is missing from the app's folder`,
        `/native/icon: "icon.png" is missing from the app's folder`,
      ]),
    );
  });

  it('takes JSON data only: a Map or a date is no part of a document', () => {
    const document = changed(
      changed(tiqora, ['pages', 5, 'cards'], new Map()),
      at(WEB, 'subtitle'),
      new Date(0),
    );
    expect(checkConfigDocument(document)).toEqual([
      `${AT_WEB}/subtitle: is a Date object, not plain data`,
      '/pages/5/cards: is a Map object, not plain data',
    ]);
  });

  it('reports malformed data instead of throwing', () => {
    const malformed = { pages: [null, { page: { ...web }, cards: {} }], navigation: null };
    expect(checkConfigDocument(malformed)).toEqual(
      expect.arrayContaining([
        '/pages/0: must be an object, not null',
        '/navigation: must be an object, not null',
        '/theme: is missing',
        '/initialRoute: is missing',
        '/pages: has no About page at "/about"',
      ]),
    );
    expect(checkConfigDocument(null)).toEqual(['configuration: must be an object, not null']);
    expect(checkConfigDocument([])).toEqual(['configuration: must be an object, not a list']);
  });
});

// What a builder's back end runs: a standard draft 2020-12 validator with its formats, on
// the schema file handed to the builder.
describe(`${CONFIG_SCHEMA_FILE} and the check`, () => {
  const ajv = new Ajv2020({ allErrors: true });
  addFormats(ajv);
  const schemaFile = path.join(__dirname, '..', '..', '..', CONFIG_SCHEMA_FILE);
  const schemaAccepts = ajv.compile(JSON.parse(fs.readFileSync(schemaFile, 'utf8')) as object);
  // As the document would travel: NaN and Infinity become null in JSON.
  const asJson = (document: unknown): unknown => JSON.parse(JSON.stringify(document));

  const schemaRows = BROKEN.filter(([, , , rule]) => rule !== CROSS_REFERENCE);
  const crossReferenceRows = BROKEN.filter(([, , , rule]) => rule === CROSS_REFERENCE);

  it.each(schemaRows)('both refuse %s', (_case, document) => {
    expect(checkConfigDocument(asJson(document))).not.toEqual([]);
    expect(schemaAccepts(asJson(document))).toBe(false);
  });

  it.each(SOUND)('both accept %s', (_case, document) => {
    expect(checkConfigDocument(asJson(document))).toEqual([]);
    expect(schemaAccepts(asJson(document))).toBe(true);
  });

  // Rules between parts (unique routes, references, repeated keys) are the check's alone.
  it.each(crossReferenceRows)('only the check refuses %s', (_case, document) => {
    expect(checkConfigDocument(asJson(document))).not.toEqual([]);
    expect(schemaAccepts(asJson(document))).toBe(true);
  });
});

describe('validateConfig on the runtime form', () => {
  const tiqoraRuntime = runtimeOf(tiqora);

  it.each([
    ['tiqoraPlus', tiqora],
    ['testApp', testApp],
  ])('finds nothing wrong with %s as the app loads it', (name, document) => {
    expect(validateConfig(runtimeOf(document), { assetExists: onDisk(name) })).toEqual([]);
  });

  // The runtime form is checked as the document it was made from, fault for fault: each
  // broken document the loader takes and keeps as it stands (it replaces a key in the file).
  const asJson = (value: unknown): string => JSON.stringify(value);
  const loadable = BROKEN.filter(([, document]) => {
    try {
      return (
        asJson(toPlain(runtimeOf(document)).plain) ===
        asJson(withCopies(document as unknown as PlainAppConfig))
      );
    } catch {
      return false;
    }
  });
  it.each(loadable)('names %s as the document check does', (_case, document) => {
    expect(validateConfig(runtimeOf(document))).toEqual(
      checkConfigDocument(withCopies(document as unknown as PlainAppConfig)),
    );
  });

  it('asks for Maps where the app looks cards up', () => {
    const config = changed(tiqoraRuntime, ['pages', 5, 'cards'], {});
    expect(validateConfig(config)).toEqual(['/pages/5/cards: must be a Map from card key to card']);
  });

  it.each<[string, Partial<ConfigSettings>, string[]]>([
    [
      'a ping app key that is no UUID',
      { pingAppKey: 'tiqora-plus' },
      ['/ping/appKey: must be a UUID (8-4-4-4-12 hexadecimal digits)'],
    ],
    [
      'a ping endpoint over http',
      { pingEndpoint: 'http://ping.example.com' },
      ['/ping/endpoint: must be an https address'],
    ],
    [
      'a DSN without its public key',
      { errorReportingDsn: 'https://o1.ingest.example.com/42' },
      [
        '/errorReporting/dsn: must be a DSN of the form https://<32 hex digits>@<host>/<project number>',
      ],
    ],
    [
      'a ping endpoint with a path, which the ping ignores',
      { pingEndpoint: 'https://ping.example.com/base' },
      [],
    ],
    [
      'every setting well formed',
      {
        pingEndpoint: 'https://ping.example.com',
        pingAppKey: '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f',
        analyticsKeyAndroid: 'ABCDEFGHIJ0123456789',
        analyticsKeyIos: 'ABCDEFGHIJ0123456789',
        errorReportingDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
      },
      [],
    ],
  ])('checks the per-build values it carries: %s', (_case, settings, expected) => {
    expect(validateConfig(runtimeOf(tiqora, settings))).toEqual(expected);
  });

  it('reports malformed data instead of throwing', () => {
    const malformed = { pages: [null, { page: { ...web }, cards: {} }], navigation: null };
    expect(validateConfig(malformed)).toEqual(
      expect.arrayContaining([
        '/pages/0: must be an object, not null',
        '/pages/1/cards: must be a Map from card key to card',
        '/navigation: must be an object, not null',
        '/theme: is missing',
      ]),
    );
    expect(validateConfig(null)).toEqual(['configuration: must be an object, not null']);
    expect(validateConfig('config')).toEqual(['configuration: must be an object, not "config"']);
  });
});

describe('validateConfig on values that are not data', () => {
  const runtime = runtimeOf(tiqora);
  const runtimeWeb = valueAt(runtime, WEB) as Json;
  class Title {
    toString() {
      return 'Web';
    }
  }
  const cyclic: Record<string, unknown> = { ...runtimeWeb };
  cyclic.self = cyclic;
  const tooDeep = Array.from({ length: 100_000 }).reduce<unknown[]>((inner) => [inner], []);
  const throwing = Object.defineProperty({ ...runtimeWeb }, 'title', {
    enumerable: true,
    get: () => {
      throw new Error('no title yet');
    },
  });

  it.each<[string, AppConfig, string[]]>([
    [
      'a page that contains itself',
      changed(runtime, WEB, cyclic),
      [`${AT_WEB}/self: refers back to an object that contains it (a cycle)`],
    ],
    [
      'a function as title',
      changed(runtime, at(WEB, 'title'), () => 'Web'),
      [`${AT_WEB}/title: is a function, not configuration data`],
    ],
    [
      'a class instance as title',
      changed(runtime, at(WEB, 'title'), new Title()),
      [`${AT_WEB}/title: is a Title object, not plain data`],
    ],
    [
      'a date as subtitle',
      changed(runtime, at(WEB, 'subtitle'), new Date(0)),
      [`${AT_WEB}/subtitle: is a Date object, not plain data`],
    ],
    [
      'a set as keywords',
      changed(runtime, at(WEB, 'keywords'), new Set(['web'])),
      [`${AT_WEB}/keywords: is a Set object, not plain data`],
    ],
    [
      'a symbol as description',
      changed(runtime, at(WEB, 'description'), Symbol('text')),
      [`${AT_WEB}/description: is a symbol, not configuration data`],
    ],
    [
      'a bigint as column count',
      changed(runtime, at(DASH, 'columnCount'), BigInt(2)),
      [`${AT_DASH}/columnCount: is a bigint: write a plain number`],
    ],
    [
      'a card map with a number key',
      changed(
        runtime,
        ['pages', 0, 'cards'],
        new Map<unknown, unknown>([...runtime.pages[0]!.cards, [1, {}]]),
      ),
      ['/pages/0/cards: has the key 1, which is not a text'],
    ],
    [
      'a getter that throws',
      changed(runtime, WEB, throwing),
      [`${AT_WEB}/title: could not be read (no title yet)`],
    ],
  ])('reports %s by place', (_case, config, expected) => {
    expect(validateConfig(config)).toEqual(expected);
  });

  it('reports runaway nesting without overflowing the stack', () => {
    const problems = validateConfig(changed(runtime, at(DASH, 'headerContent'), tooDeep));
    expect(problems).toEqual([
      expect.stringMatching(
        /^\/pages\/4\/page\/headerContent(\/0)+: is nested more than 64 levels deep$/,
      ),
      `${AT_DASH}/headerContent: must be empty: this runtime lays out no header content`,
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
    const config = runtimeOf(tiqora, { pingAppKey: 'e2e-app-key' });
    expect(
      validateConfig(config, { settings: { EXPO_PUBLIC_PING_APP_KEY: ' e2e-app-key ' } }),
    ).toEqual(['EXPO_PUBLIC_PING_APP_KEY: must be a UUID (8-4-4-4-12 hexadecimal digits)']);
  });

  it('checks the settings beside a document too', () => {
    expect(
      checkConfigDocument(tiqora, { settings: { EXPO_PUBLIC_PING_APP_KEY: 'e2e-app-key' } }),
    ).toEqual(['EXPO_PUBLIC_PING_APP_KEY: must be a UUID (8-4-4-4-12 hexadecimal digits)']);
  });
});
