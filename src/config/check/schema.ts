// What a generated configuration may hold, written once: the configuration check parses
// with it, `npm run config-schema` turns it into the JSON Schema handed to the builder, and
// a type test keeps it in step with model.ts. Build time only: app code never imports it.
//
// It describes the plain JSON form of a configuration (see validatePlain.ts): card maps are
// objects keyed by card key, and an asset image is its path alone.
import { z } from 'zod';

import { HEX_COLOUR, hexColour, parseHexColour } from '@/config/colours';
import { textRoles } from '@/config/model';
import { editorOriginFault } from '@/config/previewEditors';

import {
  DEVICE_LINK_FORMS,
  APP_SCHEME_PATTERN,
  dsnFault,
  HOST_NAME_PATTERN,
  MAIL_ADDRESS_PATTERN,
  mailAddressFault,
  OUTSIDE_LINK_PATTERN,
  outsideLinkFault,
  PHONE_NUMBER_PATTERN,
  phoneNumberFault,
  pingEndpointFault,
  pushEndpointFault,
  siteOriginFault,
  uuidFault,
  VIDEO_ADDRESS_PATTERN,
  videoAddressFault,
  WEB_ADDRESS_PATTERN,
  webAddressFault,
} from './schemaFormats';

/** Ranges of the configuration's numbers; sizes are in density-independent pixels. */
export const LIMITS = {
  columns: 12,
  fontSize: 200,
  iconSize: 200,
  margin: 100,
  radius: 200,
  borderWidth: 20,
  dividerHeight: 100,
  dividerThickness: 20,
  dividerIndent: 200,
  imageScale: 10,
  // The largest version code the Play Store takes.
  buildNumber: 2_100_000_000,
} as const;

// --- Texts ------------------------------------------------------------------------------

type Fault = (text: string) => string | undefined;

function text(description: string) {
  return z.string().describe(description);
}

/** A text the app shows; "null" is an ordinary text and passes. */
function shownText(description: string) {
  return z
    .string()
    .regex(/\S/, { error: 'must not be blank: the app shows it' })
    .describe(description);
}

function nonBlank(description: string) {
  return z.string().regex(/\S/, { error: 'must not be blank' }).describe(description);
}

function digits(description: string) {
  return z
    .string()
    .regex(/^[0-9]+$/, { error: 'must be decimal digits only' })
    .describe(description);
}

/** A text of a form that a regular expression cannot say; `json` adds what JSON Schema can. */
function formatted(description: string, fault: Fault, json: Record<string, unknown> = {}) {
  return z
    .string()
    .superRefine((value, context) => {
      const message = fault(value);
      if (message !== undefined) context.addIssue({ code: 'custom', message, input: value });
    })
    .meta({ description, ...json });
}

// The address forms a standard validator knows too ("uri"), with the pattern the check runs.
const WEB_ADDRESS_FORMAT = { format: 'uri', pattern: WEB_ADDRESS_PATTERN };

// --- Numbers ----------------------------------------------------------------------------

function measure(description: string, max: number, options: { positive?: boolean } = {}) {
  const number = options.positive
    ? z.number().gt(0, { error: 'must be greater than 0' })
    : z.number().min(0, { error: 'must not be negative' });
  return number.max(max, { error: `must be at most ${max}` }).describe(description);
}

/** A whole number in a range: one message names the whole rule, whichever part is broken. */
function whole(description: string, min: number, max?: number) {
  const rule =
    max === undefined
      ? `must be a whole number, ${min} or more`
      : `must be a whole number from ${min} to ${max}`;
  return z
    .number()
    .int({ error: rule, abort: true })
    .min(min, { error: rule })
    .max(max ?? Number.MAX_SAFE_INTEGER, {
      error: max === undefined ? `must be at most ${Number.MAX_SAFE_INTEGER}` : rule,
    })
    .describe(description);
}

// --- Colours -----------------------------------------------------------------------------

const COLOUR_FORMS =
  'must be a colour: "#RRGGBB" or "#AARRGGBB" (like "#C62828"), or a 32-bit ARGB integer (like 4291176488)';

// "#AARRGGBB" whose alpha byte is not 00, and "#RRGGBB", which is opaque.
const VISIBLE_HEX_COLOUR =
  /^#(?:[0-9A-Fa-f]{6}|(?:0[1-9A-Fa-f]|[1-9A-Fa-f][0-9A-Fa-f])[0-9A-Fa-f]{6})$/;

const INTEGER_FORM = 'a 32-bit ARGB integer (0xAARRGGBB as a decimal number, like 4291176488)';

function hex8(colour: number): string {
  return `#${colour.toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The one message for any colour the check refuses, whichever form it was written in. */
function colourFault(input: unknown, visible: boolean): string {
  if (input === undefined) return 'is missing';
  const colour =
    typeof input === 'string'
      ? parseHexColour(input)
      : Number.isInteger(input) && (input as number) >= 0 && (input as number) <= 0xffffffff
        ? (input as number)
        : undefined;
  if (!visible || colour === undefined || colour >>> 24 !== 0) return COLOUR_FORMS;
  // Alpha 0: the mark of a generator that dropped the alpha byte.
  const opaque = (colour | 0xff000000) >>> 0;
  const written = typeof input === 'string' ? JSON.stringify(input) : `${colour} (${hex8(colour)})`;
  const sameForm = typeof input === 'string' ? JSON.stringify(hex8(opaque)) : String(opaque);
  return `${written} has alpha 0 and would not show: write the alpha byte (${sameForm} or "${hexColour(opaque)}" for an opaque colour)`;
}

function colourForms(visible: boolean, description: string) {
  const error = (issue: { input?: unknown }) => colourFault(issue.input, visible);
  return z
    .union(
      [
        z
          .number()
          .int({ error, abort: true })
          .min(visible ? 0x01000000 : 0, { error, abort: true })
          .max(0xffffffff, { error, abort: true }),
        z.string().regex(visible ? VISIBLE_HEX_COLOUR : HEX_COLOUR, { error }),
      ],
      { error },
    )
    .describe(description);
}

/** A colour the app may draw fully transparent. */
function colour(description: string) {
  return colourForms(
    false,
    `${description}. "#RRGGBB" (opaque) or "#AARRGGBB", or ${INTEGER_FORM}.`,
  );
}

/**
 * A colour that text or content is drawn on (or that is itself text): alpha 0 would hide it,
 * the mark of a generator that dropped the alpha byte.
 */
function visibleColour(description: string) {
  return colourForms(
    true,
    `${description}. "#RRGGBB" (opaque) or "#AARRGGBB" whose alpha AA is not 00, or ${INTEGER_FORM} whose alpha byte is not 0.`,
  );
}

// --- Images, icons and text styles --------------------------------------------------------

// Without flags, which JSON Schema patterns lack: the extension keeps the upload's case.
const ASSET_PATH =
  /^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)?[A-Za-z0-9_.-]+\.(?:[Pp][Nn][Gg]|[Jj][Pp][Ee]?[Gg]|[Gg][Ii][Ff]|[Ww][Ee][Bb][Pp])$/;

const assetImage = z
  .strictObject({
    kind: z.literal('asset').describe('An image bundled with the app.'),
    path: z
      .string()
      .regex(ASSET_PATH, {
        error:
          'must be an image under "downloaded_assets/" (png, jpg, gif or webp), e.g. "downloaded_assets/file_1649037666128.png"',
      })
      .describe(
        'Path relative to the app\'s folder: "downloaded_assets/" + "file_" + Unix milliseconds + extension, in the item\'s subfolder for an item\'s image. The file must exist.',
      ),
  })
  .meta({ id: 'AssetImage', description: "An image of the app's assets, by path." });

const networkImage = z
  .strictObject({
    kind: z.literal('network').describe('An image loaded from the network.'),
    url: formatted("The image's https address.", webAddressFault, WEB_ADDRESS_FORMAT),
    scale: measure(
      'Pixel density the image was made for (1.0: one pixel per unit).',
      LIMITS.imageScale,
      {
        positive: true,
      },
    ),
  })
  .meta({ id: 'NetworkImage', description: 'An image loaded from an https address.' });

const decorationImage = z
  .strictObject({
    image: z
      .discriminatedUnion('kind', [assetImage, networkImage])
      .describe('The image: an app asset or a network image.'),
    fit: z
      .enum(['contain', 'cover', 'fill', 'none'])
      .describe('How the image fills the app bar: "cover" fills it, the others keep it whole.'),
    alignment: z.literal('center').describe('Where the image sits: centred.'),
    repeat: z.literal('noRepeat').describe('The image is drawn once.'),
  })
  .meta({ id: 'DecorationImage', description: "An image painted behind a page's app bar." });

// Font Awesome 5 draws its glyphs from the Unicode private-use area.
const iconGlyph = z
  .strictObject({
    codePoint: z
      .number()
      .int({ error: 'must be a whole number', abort: true })
      .min(0xe000, { error: 'must be a Font Awesome 5 code point, 0xE000 to 0xF8FF' })
      .max(0xf8ff, { error: 'must be a Font Awesome 5 code point, 0xE000 to 0xF8FF' })
      .describe('Code point of the glyph in its font, 0xE000 to 0xF8FF (e.g. 0xF0AC, a globe).'),
    fontFamily: z
      .enum(['FontAwesome5_Solid', 'FontAwesome5_Brands'])
      .describe('The Font Awesome 5 font that holds the glyph.'),
    fontPackage: nonBlank('The package that ships the font, "@expo/vector-icons".'),
    matchTextDirection: z
      .boolean()
      .describe('Whether the glyph is mirrored in right-to-left text; the generator writes false.'),
  })
  .meta({ id: 'IconGlyph', description: "A Font Awesome 5 glyph: a page's drawer icon." });

const textStyle = z
  .strictObject({
    fontFamily: nonBlank('Font family, resolved by family, weight and slant ("Lato", "Roboto").'),
    fontSize: measure('Font size.', LIMITS.fontSize, { positive: true }),
    fontWeight: z.literal([300, 400, 500, 700]).describe('Font weight: 300, 400, 500 or 700.'),
    fontStyle: z.enum(['normal', 'italic']).describe('Slant: "normal" (upright) or "italic".'),
    colour: visibleColour(
      'Text colour; left out, the text keeps its surrounding colour',
    ).optional(),
    inherit: z
      .boolean()
      .describe('Whether unset values come from the surrounding style (always true).'),
  })
  .meta({ id: 'TextStyle', description: 'A text style.' });

const textTheme = z
  .strictObject(
    Object.fromEntries(textRoles.map((role) => [role, textStyle])) as Record<
      (typeof textRoles)[number],
      typeof textStyle
    >,
  )
  .meta({
    id: 'TextTheme',
    description: 'The thirteen text roles of the 2018 material typography, each a text style.',
  });

// --- Themes -------------------------------------------------------------------------------

const brightness = z.enum(['light', 'dark']);

const colorScheme = z
  .strictObject({
    brightness: brightness.describe('Whether the scheme is light or dark.'),
    primary: visibleColour('Primary colour: app bars, the drawer header'),
    primaryVariant: visibleColour('Darker primary: the video controls'),
    secondary: visibleColour('Accent colour'),
    secondaryVariant: visibleColour('Darker accent'),
    surface: visibleColour('Surface colour: cards, the bottom bar'),
    background: visibleColour('Background colour of pages, the drawer and dialogs'),
    error: visibleColour('Error colour: error icons'),
    onPrimary: visibleColour('Text and icons on the primary colour'),
    onSecondary: visibleColour('Text and icons on the accent colour'),
    onSurface: visibleColour('Text and icons on surfaces'),
    onBackground: visibleColour('Text and icons on the background'),
    onError: visibleColour('Text and icons on the error colour'),
  })
  .meta({ id: 'ColorScheme', description: 'The colour scheme a theme is derived from.' });

const iconTheme = z
  .strictObject({
    size: measure('Icon size.', LIMITS.iconSize, { positive: true }),
    opacity: z
      .number()
      .min(0, { error: 'must be between 0 and 1' })
      .max(1, { error: 'must be between 0 and 1' })
      .describe('Icon opacity, 0 (invisible) to 1 (opaque).'),
    colour: visibleColour('Icon colour'),
  })
  .meta({ id: 'IconTheme', description: 'Size, opacity and colour of icons.' });

const cardShape = z
  .strictObject({
    radius: measure('Corner radius.', LIMITS.radius),
    borderWidth: measure('Width of the solid border; 0 draws none.', LIMITS.borderWidth),
    borderColour: colour('Border colour; it may be transparent'),
  })
  .meta({ id: 'CardShape', description: 'A rounded rectangle with a solid border.' });

const appBarTheme = z
  .strictObject({
    brightness: brightness.describe('Brightness of the status bar over the app bar.'),
    backgroundColour: colour(
      "App bar colour; left out, the theme's primary colour. It may be translucent or transparent: such a bar is drawn flat over the page's background",
    ).optional(),
    iconTheme: iconTheme.describe("The leading button's icon."),
    actionsIconTheme: iconTheme.describe('The action icons.'),
    titleTextStyle: textStyle.describe('The title.'),
  })
  .meta({ id: 'AppBarTheme', description: "The app bar's own style." });

const theme = z
  .strictObject({
    colorScheme,
    brightness: brightness.describe("The scheme's brightness."),
    primaryColour: visibleColour("Primary colour (the scheme's surface on a dark scheme)"),
    accentColour: visibleColour('Accent colour'),
    canvasColour: visibleColour('Canvas colour: the drawer'),
    scaffoldBackgroundColour: visibleColour('Background behind every page'),
    backgroundColour: visibleColour('Background colour'),
    dialogBackgroundColour: visibleColour('Background of dialogs'),
    cardColour: visibleColour('Colour of cards'),
    bottomAppBarColour: visibleColour('Colour of the bottom bar'),
    dividerColour: colour(
      'Divider colour, usually on surface at 12 % opacity; it may be transparent',
    ),
    errorColour: visibleColour('Error colour'),
    indicatorColour: visibleColour('Colour of selection indicators'),
    textTheme: textTheme.describe('Text on the background.'),
    primaryTextTheme: textTheme.describe('Text on the primary colour.'),
    accentTextTheme: textTheme.describe('Text on the accent colour.'),
    iconTheme: iconTheme.describe('Icons on the background.'),
    primaryIconTheme: iconTheme.describe('Icons on the primary colour.'),
    cardShape: cardShape.describe('Shape of cards.'),
    appBarTheme,
  })
  .meta({
    id: 'Theme',
    description:
      'A full theme: derived by the builder from a colour scheme, a text theme and a few component styles.',
  });

// --- Pages --------------------------------------------------------------------------------

const ABOUT_ROUTE = '/about';

function generatedRoute(prefix: string) {
  return z
    .string()
    .regex(new RegExp(`^/${prefix}_[0-9]+_[0-9a-f]{10}$`), {
      error: `must be of the generated form "/${prefix}_<seconds>_<10 hex digits>"`,
    })
    .describe(
      `Route path: "/${prefix}_" + the Unix seconds of the item's creation + "_" + ten lower-case hexadecimal digits. Unique among the pages.`,
    );
}

const NAVIGATION_STYLES = ['drawer', 'backButton', 'none', 'null'];

const pageAction = z
  .strictObject({
    key: nonBlank("Identity of the action among the page's actions."),
    label: shownText("The action's name: its accessible label and its overflow menu entry."),
    icon: z
      .string()
      .regex(/^[a-z0-9]+(?:-[a-z0-9]+)*$/, { error: 'must be a material glyph name like "share"' })
      .describe('Material glyph name of the action\'s icon button, e.g. "share".'),
    targetRoute: text('Route of the configured page that the action opens.'),
  })
  .meta({ id: 'PageAction', description: "An app bar action of a page's own." });

const bottomNavigationEntry = z
  .strictObject({
    route: text('Route of the configured page that the entry opens.'),
    label: shownText("The entry's label."),
    icon: iconGlyph,
  })
  .meta({
    id: 'BottomNavigationEntry',
    description: "An entry of a page's bottom navigation bar.",
  });

function pageFields(route: z.ZodType<string>) {
  return {
    route,
    icon: iconGlyph.describe("Icon of the page's drawer entry."),
    title: shownText('Page title: app bar, drawer entry and page-link card title.'),
    subtitle: text('Second line of the drawer entry and the page-link card.'),
    description: text('Descriptive text of the page.'),
    keywords: z
      .array(nonBlank('A search keyword.'))
      .describe('Search keywords; the content search finds pages by them. Empty: not searchable.'),
    navigationStyle: z
      .string()
      .refine((value) => NAVIGATION_STYLES.includes(value), {
        error: 'must be one of "drawer", "backButton", "none" or "null"',
      })
      .meta({
        description:
          'Leading control of the app bar: "drawer" (menu button and the app\'s drawer), "backButton" (a back button, no drawer), "none" (nothing); "null", the generator\'s empty text, shows a back button.',
        enum: NAVIGATION_STYLES,
      }),
    appBarImage: decorationImage.describe("Image painted behind the page's app bar.").optional(),
    theme: theme.describe("The page's own theme; left out, the app theme applies.").optional(),
    backgroundImage: assetImage
      .describe('Image painted behind the whole page, covering it.')
      .optional(),
    interstitialAllowed: z
      .boolean()
      .describe('Whether an interstitial ad may be shown when this page opens.'),
    interstitialNetworks: z
      .array(nonBlank('An ad network name, e.g. "adMobInterstitial".'))
      .describe('Interstitial ad networks allowed on this page.'),
    pageActions: z.array(pageAction).describe("The page's own app bar actions."),
    bottomNavigationEntries: z
      .array(bottomNavigationEntry)
      .describe("Entries of the page's bottom navigation bar; empty: no bar."),
  };
}

const cardReference = z
  .strictObject({
    pageRoute: text('Route of the page entry whose card map stores the card.'),
    cardKey: text("Key of the card in that entry's card map."),
  })
  .meta({ id: 'CardReference', description: 'Where a dashboard card is stored.' });

const dashboardPage = z
  .strictObject({
    kind: z.literal('dashboard'),
    ...pageFields(generatedRoute('dashboard')),
    headerContent: z
      .array(z.unknown())
      .max(0, { error: 'must be empty: this runtime lays out no header content' })
      .describe('UI elements under the toolbar; always empty.'),
    cards: z.array(cardReference).describe('The cards the dashboard shows, in this order.'),
    columnCount: whole('Number of grid columns.', 1, LIMITS.columns),
  })
  .meta({ id: 'DashboardPage', description: 'The home page: a grid of picture cards.' });

const hostName = z.string().regex(new RegExp(HOST_NAME_PATTERN), {
  error: 'must be a host name in lower case, like "www.example.com"',
});

// A host name as above, then optionally a path prefix of plain URL path characters.
const SIGN_IN_BROKER_PATTERN = `^${HOST_NAME_PATTERN.slice(1, -1)}(?:/[A-Za-z0-9._~!$&'()*+,;=:@%/-]*)?$`;

const signInBroker = z.string().regex(new RegExp(SIGN_IN_BROKER_PATTERN), {
  error:
    'must be a host name in lower case, optionally followed by a path prefix, like "login.example.com" or "www.example.com/__/auth/"',
});

function flag(description: string) {
  return z.boolean().describe(description).optional();
}

const websiteCapabilities = z
  .strictObject({
    uploads: flag(
      'File inputs open the system chooser (files, photos, camera). Default true; on iOS it declares the camera and photo-library usage texts.',
    ),
    downloads: flag(
      'Downloads (attachments, blob: and data: links) are saved by the app and offered with the share sheet. Default true.',
    ),
    pullToRefresh: flag('Pulling down at the top of the page reloads it. Default true.'),
    geolocation: flag(
      "The site's pages may ask for the location through the system prompt. Default false; declares the location permission.",
    ),
    camera: flag(
      "The site's pages may ask for the camera (getUserMedia) through the system prompt. Default false; declares the camera permission.",
    ),
    microphone: flag(
      "The site's pages may ask for the microphone (getUserMedia) through the system prompt. Default false; declares the microphone permission.",
    ),
    signInHosts: z
      .array(hostName)
      .describe(
        "Hosts whose pages (a link or redirect of the page, a popup from window.open or target=_blank) open in the system's sign-in session instead of the page; absent: the major identity providers.",
      )
      .optional(),
    signInBrokers: z
      .array(signInBroker)
      .describe(
        'Auth brokers that start a sign-in off those hosts and go on to one (the site\'s own auth handler, a hosted login page): a host, or a host and path prefix ("www.example.com/__/auth/"), whose pages open in the sign-in session too. Default none.',
      )
      .optional(),
    siteBridge: flag("The site's pages may call the app through the site bridge. Default false."),
  })
  .meta({
    id: 'WebsiteCapabilities',
    description:
      "What a website page's web view may do beyond showing the site; an absent field takes its default.",
  });

const websitePage = z
  .strictObject({
    kind: z.literal('website'),
    ...pageFields(generatedRoute('website')),
    url: formatted(
      'The absolute https address the page opens in its web view (no user name or password).',
      webAddressFault,
      WEB_ADDRESS_FORMAT,
    ),
    siteOrigins: z
      .array(formatted('An https origin, like "https://www.example.com".', siteOriginFault))
      .describe(
        "Origins that belong to the page's site besides its url's own (a login or shop subdomain): permissions, sign-in and the site bridge are granted to these pages only.",
      )
      .optional(),
    capabilities: websiteCapabilities.optional(),
  })
  .superRefine((page, context) => {
    // The page's own host as a whole broker would send every link of the site to sign-in.
    const host = hostOf(page.url);
    page.capabilities?.signInBrokers?.forEach((broker, index) => {
      if (broker !== host) return;
      context.addIssue({
        code: 'custom',
        path: ['capabilities', 'signInBrokers', index],
        message: `is the page's own host: every page of its site would open in the sign-in session; add the broker's path, like "${host}/__/auth/"`,
      });
    });
  })
  .meta({ id: 'WebsitePage', description: 'A web site shown inside the app.' });

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

const videoChannelPage = z
  .strictObject({
    kind: z.literal('videoChannel'),
    ...pageFields(generatedRoute('youtube')),
    sourceKind: z
      .string()
      .refine((value): boolean => value === 'single', {
        error:
          'must be "single": this runtime plays one video per page and has no playlist or channel source',
      })
      .meta({ description: 'Kind of video source: "single", one video address.', const: 'single' }),
    videoUrl: formatted(
      'https watch, embed or short-link address of the video site, carrying the 11-character video id.',
      videoAddressFault,
      { format: 'uri', pattern: VIDEO_ADDRESS_PATTERN },
    ),
    layout: text('Layout of a multi-video source ("grid"); no effect with "single".'),
  })
  .meta({ id: 'VideoChannelPage', description: 'One video of the video site with its details.' });

const DEVELOPER_HUB_URL = /^https:\/\/[A-Za-z0-9.-]+(?::[0-9]{1,5})?\/hub\/[0-9a-fA-F]{32}\/$/;

const aboutPage = z
  .strictObject({
    kind: z.literal('about'),
    ...pageFields(
      z
        .literal(ABOUT_ROUTE, { error: 'must be "/about": the About page always lives there' })
        .describe('Always "/about".'),
    ),
    developerName: shownText('Name of the person or company that built the app.'),
    developerHubUrl: z
      .string()
      .regex(DEVELOPER_HUB_URL, {
        error: 'must be an https origin followed by "/hub/", 32 hex digits and "/"',
      })
      .describe(
        'The developer\'s page on the builder\'s hub: https origin + "/hub/" + 32 hex digits + "/".',
      ),
    aboutText: text('Paragraph at the end of the About page; may be empty.'),
  })
  .meta({ id: 'AboutPage', description: 'The About page, at "/about".' });

export const pageSchema = z
  .discriminatedUnion('kind', [dashboardPage, websitePage, videoChannelPage, aboutPage])
  .meta({ id: 'Page', description: 'A configured page; its kind decides what it shows.' });

// --- Cards, entries and the drawer ------------------------------------------------------------

const edgeInsets = z
  .strictObject({
    top: measure('Top.', LIMITS.margin),
    right: measure('Right.', LIMITS.margin),
    bottom: measure('Bottom.', LIMITS.margin),
    left: measure('Left.', LIMITS.margin),
  })
  .meta({ id: 'EdgeInsets', description: 'Space on each side.' });

const cardFields = {
  key: nonBlank('Identity of the card.'),
  span: whole(
    'Number of grid columns the card covers; more than the dashboard has are clamped.',
    1,
    LIMITS.columns,
  ),
  margin: edgeInsets.describe('Space around the card.'),
  shape: cardShape.describe("The card's corners and border."),
  cardColour: visibleColour('Colour of the card behind its picture'),
  image: assetImage.describe('The card picture.').optional(),
  title: shownText("First line of the card's text panel."),
  subtitle: text('Second line of the text panel.'),
  titleStyle: textStyle.describe('Style of the title.').optional(),
  subtitleStyle: textStyle.describe('Style of the subtitle.').optional(),
  panelColour: visibleColour('Colour of the text panel over the picture'),
};

// A card or a drawer item names a configured page by its route; a whole copy is still read
// (stored documents hold them), and the check warns of one that differs from its page.
const pageReference = z
  .strictObject({
    route: text('Route of a configured page, e.g. "/website_1649038616_56deece9fd".'),
  })
  .meta({
    id: 'PageReference',
    description: 'A configured page by its route: the page is shown as `pages` configures it.',
  });

/** The issue param that marks a union branch as not the form the input is written in. */
export const OTHER_FORM = 'otherForm';

// A reference has no "kind" and a copy has one: each branch refuses the other's form at
// once, so that the check names the faults of the form that was written, not of both.
function writtenWithKind(withKind: boolean) {
  return z.unknown().superRefine((value, context) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
    if (Object.prototype.hasOwnProperty.call(value, 'kind') === withKind) return;
    context.addIssue({
      code: 'custom',
      message: withKind ? 'is a reference, not a copy' : 'is a copy, not a reference',
      params: { [OTHER_FORM]: true },
      abort: true,
      input: value,
    });
  });
}

function pageOrReference(description: string) {
  return z
    .union([writtenWithKind(false).pipe(pageReference), writtenWithKind(true).pipe(pageSchema)], {
      error:
        'must be {"route": "<a configured route>"}, or a whole page with its "kind" and every field',
    })
    .describe(
      `${description} Written {"route": "/…"}; a whole copy of the page is read too, and one that differs from its page is warned of.`,
    );
}

const pageLinkCard = z
  .strictObject({
    kind: z.literal('pageLink'),
    ...cardFields,
    target: pageOrReference('The configured page the card opens.'),
  })
  .meta({ id: 'PageLinkCard', description: 'A card that opens a page of the app.' });

const linkCard = z
  .strictObject({
    kind: z.literal('link'),
    ...cardFields,
    url: formatted(
      `Outside address: http or https (no user name or password), or ${DEVICE_LINK_FORMS}.`,
      outsideLinkFault,
      { pattern: OUTSIDE_LINK_PATTERN },
    ),
  })
  .meta({ id: 'LinkCard', description: 'A card that opens an outside address.' });

const phoneCard = z
  .strictObject({
    kind: z.literal('phone'),
    ...cardFields,
    phoneNumber: formatted(
      'Phone number as dialled, international form with blanks (e.g. "+34 600 000 000").',
      phoneNumberFault,
      { pattern: PHONE_NUMBER_PATTERN },
    ),
  })
  .meta({ id: 'PhoneCard', description: 'A card that opens the dialer.' });

const mailCard = z
  .strictObject({
    kind: z.literal('mail'),
    ...cardFields,
    address: formatted('E-mail address the mail app is opened with.', mailAddressFault, {
      format: 'email',
      pattern: MAIL_ADDRESS_PATTERN,
    }),
  })
  .meta({ id: 'MailCard', description: 'A card that opens the mail app.' });

const dashboardCard = z
  .discriminatedUnion('kind', [pageLinkCard, linkCard, phoneCard, mailCard])
  .meta({ id: 'DashboardCard', description: 'A tile of a dashboard.' });

const pageEntry = z
  .strictObject({
    page: pageSchema,
    cards: z
      .record(z.string(), dashboardCard)
      .describe(
        "Cards this page contributes to dashboards, by key: a dashboard's own link, phone and mail cards under their identifiers; a page-link card on the entry of the page it opens, under the dashboard's route.",
      ),
  })
  .meta({ id: 'PageEntry', description: 'A configured page with the cards stored on it.' });

const drawerItem = z
  .discriminatedUnion('kind', [
    z.strictObject({
      kind: z.literal('page'),
      page: pageOrReference(
        'The configured page the entry opens; it shows its icon, title and subtitle.',
      ),
    }),
    z.strictObject({
      kind: z.literal('divider'),
      height: measure("Height of the divider's space.", LIMITS.dividerHeight),
      thickness: measure('Thickness of its line.', LIMITS.dividerThickness),
      indent: measure('Space before the line.', LIMITS.dividerIndent),
    }),
  ])
  .meta({ id: 'DrawerItem', description: 'A drawer entry: a page or a divider.' });

const navigation = z
  .strictObject({
    items: z.array(drawerItem).describe('The drawer menu, top to bottom.'),
    title: shownText('Drawer header title.'),
    subtitle: text('Drawer header subtitle.'),
    headerImage: assetImage.describe('Drawer header background.').optional(),
  })
  .meta({ id: 'Navigation', description: 'The drawer.' });

// --- The app ------------------------------------------------------------------------------

const noServices = (kind: string) =>
  z
    .array(z.never({ error: `must be empty: this runtime has no ${kind}` }))
    .describe(`Always empty: this runtime has no ${kind}.`);

// Keys and addresses that differ per build live in no configuration file: the document
// leaves them empty and the build fills them in from its EXPO_PUBLIC_* settings.
const blanksFault: Fault = (value) =>
  value.trim() === value ? undefined : 'must not start or end with blanks';

/** The fields a build fills in, each with its setting and the form its value must have. */
export const PER_BUILD_FIELDS = [
  { variable: 'EXPO_PUBLIC_PING_ENDPOINT', path: ['ping', 'endpoint'], fault: pingEndpointFault },
  { variable: 'EXPO_PUBLIC_PING_APP_KEY', path: ['ping', 'appKey'], fault: uuidFault },
  {
    variable: 'EXPO_PUBLIC_ANALYTICS_KEY_ANDROID',
    path: ['analyticsKeyAndroid'],
    fault: blanksFault,
  },
  { variable: 'EXPO_PUBLIC_ANALYTICS_KEY_IOS', path: ['analyticsKeyIos'], fault: blanksFault },
  { variable: 'EXPO_PUBLIC_ERROR_REPORTING_DSN', path: ['errorReporting', 'dsn'], fault: dsnFault },
] as const;

type PerBuildVariable = (typeof PER_BUILD_FIELDS)[number]['variable'];

function perBuild(variable: PerBuildVariable, description: string) {
  return z
    .string()
    .max(0, {
      error: `must be empty: each build fills it in from ${variable}, so that no key or address lives in the configuration`,
    })
    .describe(`${description} Always empty here: each build fills it in from ${variable}.`);
}

const ping = z
  .strictObject({
    endpoint: perBuild(
      'EXPO_PUBLIC_PING_ENDPOINT',
      "Base address of the builder's ping service, an https origin; only its host and port are used. Empty at run time: every ping fails quietly.",
    ),
    appKey: perBuild(
      'EXPO_PUBLIC_PING_APP_KEY',
      'Key that identifies the app to the ping service, a UUID (8-4-4-4-12 hex digits).',
    ),
  })
  .meta({ id: 'PingSettings', description: "The builder's ping." });

const errorReporting = z
  .strictObject({
    publisherId: digits("The builder's numeric id of the app's publisher; reported as the user."),
    dsn: perBuild(
      'EXPO_PUBLIC_ERROR_REPORTING_DSN',
      'Error-reporting DSN, https://<32 hex digits>@<host>/<project number>; empty at run time turns error reporting off.',
    ),
  })
  .meta({ id: 'ErrorReporting', description: 'Error reporting.' });

const pageHook = z
  .strictObject({
    enabled: z.boolean().describe('Whether the page-shown service runs.'),
    firstCount: whole('First count handed to the service.', 0),
    secondCount: whole('Second count handed to the service.', 0),
    applicationId: text('The application identifier handed to the service.'),
    secondId: text('A second identifier; may be empty.'),
  })
  .meta({ id: 'PageHookSettings', description: 'Settings of the page-shown service.' });

const commerce = z
  .strictObject({
    shopDomain: z
      .string()
      .regex(
        /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/,
        {
          error: 'must be a host name like shop.example.com',
        },
      )
      .describe('Host name of the shop.'),
    storefrontAccessToken: nonBlank("Access token of the shop's storefront."),
  })
  .meta({ id: 'CommerceSettings', description: "The commerce service's storefront." });

const account = z
  .strictObject({
    deletionUrl: formatted(
      'Where a user deletes their account and its data, an https address: a link on the About page, and the deletion address Google Play asks for.',
      webAddressFault,
      WEB_ADDRESS_FORMAT,
    ).optional(),
  })
  .meta({ id: 'AccountSettings', description: "The owner's account pages." });

// --- The file's own fields and the native projects' appearance ---------------------------

// A PNG in the app's folder, by a relative path that cannot leave it.
const FOLDER_PNG = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\.[Pp][Nn][Gg]$/;

function folderPicture(description: string) {
  return z
    .string()
    .regex(FOLDER_PNG, {
      error: 'must be a PNG file in the app\'s folder, by a relative path like "icon.png"',
    })
    .describe(`${description} A PNG, by its path relative to the app's folder.`);
}

const nativeAppearance = z
  .strictObject({
    slug: z
      .string()
      .regex(/^[A-Za-z0-9_-]+$/, { error: 'must be letters, digits, "-" and "_" only' })
      .describe('Project slug of the native builds ("tiqora-plus").'),
    icon: folderPicture('App icon, 1024 px square, without transparency.'),
    splashImage: folderPicture('The mark on the launch screen.'),
    adaptiveIconForeground: folderPicture(
      "Foreground of Android's adaptive icon, on `backgroundColour`.",
    ),
    backgroundColour: z
      .string()
      .regex(/^#[0-9A-Fa-f]{6}$/, {
        error: 'must be a colour written "#RRGGBB" (like "#C62828"): the theme\'s primary colour',
      })
      .describe(
        'Background of the launch screen and the adaptive icon, "#RRGGBB": the theme\'s primary colour, without its alpha byte.',
      ),
    scheme: z
      .string()
      .regex(new RegExp(APP_SCHEME_PATTERN), {
        error:
          'must be a URL scheme in lower case: a letter, then letters, digits, "+", "-" or "."',
      })
      .describe(
        'The app\'s own URL scheme (scheme://route opens a page). Absent: the application id in lower case, "_" as "-".',
      )
      .optional(),
    linkDomains: z
      .array(hostName)
      .describe(
        "Domains whose https links open the app (Android app links, iOS universal links). Absent or empty: none; a website page's host is never claimed on its own, and the check warns of each one not listed.",
      )
      .optional(),
  })
  .meta({
    id: 'NativeAppearance',
    description:
      'What the Android and iOS projects take from the configuration besides its identity.',
  });

const jsonPointer = z
  .string()
  .regex(/^(?:\/(?:[^~/]|~[01])*)+$/, {
    error: 'must be a JSON pointer into this document, like "/pages/0/page/url"',
  })
  .describe('A JSON pointer (RFC 6901) into this document.');

// A BCP 47 tag: language, then optional script, region and variants (RFC 5646 section 2.1);
// without flags, so the JSON Schema pattern says the same.
const LANGUAGE_TAG =
  /^[A-Za-z]{2,3}(?:-[A-Za-z]{4})?(?:-(?:[A-Za-z]{2}|[0-9]{3}))?(?:-(?:[A-Za-z0-9]{5,8}|[0-9][A-Za-z0-9]{3}))*$/;

/** The form `language` takes, as messages name it. */
export const LANGUAGE_TAG_FORM =
  'a BCP 47 language tag like "es", "en-GB" or "zh-Hant-TW": a 2 or 3 letter language, then an optional 4 letter script, 2 letter or 3 digit region and variants, joined by "-"';

/** Whether `tag` is a language tag the configuration takes. */
export function isLanguageTag(tag: string): boolean {
  return LANGUAGE_TAG.test(tag);
}

export const appConfigSchema = z
  .strictObject({
    $schema: text(
      'The JSON Schema this document follows, relative to it ("../../../../config.schema.json"); the app ignores it.',
    ).optional(),
    placeholders: z
      .array(jsonPointer)
      .describe(
        "Where a value stands in for one the builder has not given yet (the owner's sites, video, phone, mail): JSON pointers to the configured values. The app uses them as they stand.",
      )
      .optional(),
    name: shownText('App title: the task title, shown on the About page.'),
    versionName: z
      .string()
      .regex(/^[0-9]+(?:\.[0-9]+){0,2}$/, {
        error: 'must be one to three whole numbers joined by dots, like "1.0.0"',
      })
      .describe('Version name, one to three whole numbers joined by dots ("1.0.0").'),
    buildNumber: whole(
      'Build number (version code), a positive whole number.',
      1,
      LIMITS.buildNumber,
    ),
    applicationId: z
      .string()
      .regex(/^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/, {
        error:
          'must be a reverse-DNS package id like "com.example.app": two or more dot-separated parts, each a letter followed by letters, digits or "_"',
      })
      .describe('Package name and bundle identifier, reverse-DNS ("com.example.app").'),
    builderVersion: nonBlank('Version of the builder runtime that produced the app ("2.7.1").'),
    projectId: digits("The builder's numeric project id of this app."),
    language: z
      .string()
      .regex(LANGUAGE_TAG, { error: `must be ${LANGUAGE_TAG_FORM}` })
      .describe(
        'Language of the texts the builder wrote, a BCP 47 tag ("es", "en-GB", "zh-Hant-TW"): the language screen readers read the app in (the browser document\'s lang, the phones\' accessibility language).',
      ),
    native: nativeAppearance.describe('Slug, icon and launch screen of the native projects.'),
    pages: z
      .array(pageEntry)
      .min(1, { error: 'must hold at least one page' })
      .describe('All pages; lookups by route take the first entry with the route.'),
    theme: theme.describe('The app theme.'),
    navigation,
    interstitialProviders: noServices('interstitial ad providers'),
    navigationListeners: noServices('page-change services'),
    startupServices: noServices('start-up services'),
    initialRoute: text('Route of the first page shown; a configured route.'),
    ping,
    analyticsKeyAndroid: perBuild(
      'EXPO_PUBLIC_ANALYTICS_KEY_ANDROID',
      'Analytics API key used on Android; empty at run time leaves analytics off there.',
    ),
    analyticsKeyIos: perBuild(
      'EXPO_PUBLIC_ANALYTICS_KEY_IOS',
      'Analytics API key used on iOS; empty at run time leaves analytics off there.',
    ),
    pageHook,
    errorReporting,
    commerce: commerce
      .describe('The commerce service; left out when the app has no shop.')
      .optional(),
    privacyPolicyUrl: formatted(
      "The owner's privacy policy, an https address: a link on the About page, and the address both stores ask for.",
      webAddressFault,
      WEB_ADDRESS_FORMAT,
    ).optional(),
    account: account
      .describe("The owner's account pages; for an app whose sites sign users in.")
      .optional(),
  })
  .meta({
    id: 'AppConfig',
    title: 'App configuration',
    description:
      'A configuration generated by the app builder, in its plain JSON form: card maps are objects keyed by card key, an asset image is its path. Beside what this schema says, a configuration must have unique routes, an About page, and routes, card references, drawer pages and page actions that name configured pages, and every asset image must exist.',
  });

export type AppConfigJson = z.infer<typeof appConfigSchema>;

// --- Per-build settings -------------------------------------------------------------------

function setting(description: string, fault: Fault) {
  return formatted(description, fault).optional();
}

const trueOrFalse: Fault = (value) =>
  value === 'true' || value === 'false' ? undefined : 'must be "true" or "false"';

const sampleRate: Fault = (value) => {
  const rate = Number(value);
  return /^[0-9.]+$/.test(value) && rate >= 0 && rate <= 1
    ? undefined
    : 'must be a number from 0 to 1';
};

const editorOriginsFault: Fault = (value) => {
  const origins = value.split(',').map((origin) => origin.trim());
  if (origins.includes('')) return 'must be origins joined by commas, none of them empty';
  for (const origin of origins) {
    const fault = editorOriginFault(origin);
    if (fault) return `"${origin}" ${fault}`;
  }
  return undefined;
};

/** The EXPO_PUBLIC_* settings, trimmed, each checked when it is set. */
export const buildSettingsSchema = z
  .object({
    EXPO_PUBLIC_ERROR_REPORTING_DSN: setting('Error-reporting DSN.', dsnFault),
    EXPO_PUBLIC_PING_ENDPOINT: setting('Ping host, an https origin.', pingEndpointFault),
    EXPO_PUBLIC_PING_APP_KEY: setting('Ping app key, a UUID.', uuidFault),
    EXPO_PUBLIC_ANALYTICS_KEY_ANDROID: setting('Android analytics key.', () => undefined),
    EXPO_PUBLIC_ANALYTICS_KEY_IOS: setting('iOS analytics key.', () => undefined),
    EXPO_PUBLIC_PREVIEW_MODE: setting('Builder preview: "true" or "false".', trueOrFalse),
    EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS: setting(
      "Origins of the builder's editor pages that may post a configuration to the preview, comma-separated.",
      editorOriginsFault,
    ),
    EXPO_PUBLIC_TEST_ERROR_REPORTING_SAMPLE_RATE: setting('Test report sample rate.', sampleRate),
    EXPO_PUBLIC_PUSH_TOKEN_ENDPOINT: setting(
      "The builder's push-token endpoint, an https address.",
      pushEndpointFault,
    ),
  })
  .superRefine((settings, context) => {
    // Only a preview build listens for an editor: elsewhere the origins would quietly do nothing.
    if (
      settings.EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS &&
      settings.EXPO_PUBLIC_PREVIEW_MODE !== 'true'
    ) {
      context.addIssue({
        code: 'custom',
        path: ['EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS'],
        message: 'is set in a build that is no preview: set EXPO_PUBLIC_PREVIEW_MODE to "true" too',
      });
    }
  });
