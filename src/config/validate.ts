import { ABOUT_ROUTE, cardFor } from './lookup';
import type {
  AppConfig,
  CardReference,
  DashboardCard,
  PageConfig,
  PageEntry,
  ThemeConfig,
} from './model';

export interface ValidateOptions {
  /** Whether an image path (relative to assets/) names a bundled file; default: always. */
  readonly assetExists?: (path: string) => boolean;
}

// Generated identifiers: kind prefix, Unix seconds and ten lower-case hex digits.
const routePrefixByKind: Readonly<Record<string, string>> = {
  dashboard: 'dashboard',
  website: 'website',
  videoChannel: 'youtube',
};
const DEVELOPER_HUB_URL = /^https:\/\/[a-z0-9.-]+(:[0-9]{1,5})?\/hub\/[0-9a-f]{32}\/$/i;

/**
 * Every problem of a generated configuration, one message each; an empty list means the
 * configuration is sound. Bad data gives messages, never an exception.
 */
export function validateConfig(config: AppConfig, options: ValidateOptions = {}): string[] {
  const problems: string[] = [];
  const assetExists = options.assetExists ?? (() => true);
  const sections: readonly [string, () => void][] = [
    ['pages', () => checkPages(config, problems, assetExists)],
    ['initial route', () => checkInitialRoute(config, problems)],
    ['cards', () => checkCards(config, problems, assetExists)],
    ['drawer', () => checkDrawer(config, problems, assetExists)],
    ['app theme', () => checkTheme('App theme', config.theme, problems)],
  ];
  for (const [name, check] of sections) {
    try {
      check();
    } catch (error) {
      problems.push(`Configuration: the ${name} could not be checked (${describeError(error)})`);
    }
  }
  return problems;
}

type Report = string[];
type AssetExists = (path: string) => boolean;

function checkPages(config: AppConfig, problems: Report, assetExists: AssetExists): void {
  if (!Array.isArray(config.pages)) {
    problems.push('Configuration: pages is not a list');
    return;
  }
  const countByRoute = new Map<string, number>();
  config.pages.forEach((entry: PageEntry | undefined, index) => {
    const page = entry?.page;
    if (!page || typeof page.route !== 'string') {
      problems.push(`Page entry #${index + 1}: has no page with a route`);
      return;
    }
    countByRoute.set(page.route, (countByRoute.get(page.route) ?? 0) + 1);
    checkPage(config, page, problems, assetExists);
  });
  for (const [route, count] of countByRoute) {
    if (count > 1) problems.push(`Route "${route}" is used by ${count} pages`);
  }
  if (!config.pages.some((entry) => entry?.page?.kind === 'about')) {
    problems.push(`Configuration: no About page at "${ABOUT_ROUTE}"`);
  }
}

function isWebAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '';
  } catch {
    return false;
  }
}

function checkPage(
  config: AppConfig,
  page: PageConfig,
  problems: Report,
  assetExists: AssetExists,
): void {
  const name = `Page "${page.route}"`;
  checkRoute(page, name, problems);

  if (page.kind === 'dashboard' && !isWholeAtLeastOne(page.columnCount)) {
    problems.push(`${name}: columnCount ${String(page.columnCount)} is not a whole number ≥ 1`);
  }
  if (page.kind === 'website' && !isWebAddress(page.url)) {
    problems.push(`${name}: url "${String(page.url)}" is not an http or https address`);
  }
  if (page.kind === 'about' && !DEVELOPER_HUB_URL.test(String(page.developerHubUrl))) {
    problems.push(
      `${name}: developerHubUrl "${String(page.developerHubUrl)}" is not an https origin followed by "/hub/", 32 hex digits and "/"`,
    );
  }

  for (const action of list(page.pageActions)) {
    if (!isConfigured(config, action?.targetRoute)) {
      problems.push(
        `${name}: page action "${String(action?.key)}" opens "${String(action?.targetRoute)}", which is not a configured route`,
      );
    }
  }
  for (const entry of list(page.bottomNavigationEntries)) {
    if (!isConfigured(config, entry?.route)) {
      problems.push(
        `${name}: bottom-navigation entry "${String(entry?.label)}" opens "${String(entry?.route)}", which is not a configured route`,
      );
    }
  }

  if (page.backgroundImage) {
    checkAsset(`${name}: background image`, page.backgroundImage.path, problems, assetExists);
  }
  const appBarImage = page.appBarImage?.image;
  if (appBarImage?.kind === 'asset') {
    checkAsset(`${name}: app bar image`, appBarImage.path, problems, assetExists);
  }
  if (page.theme) checkTheme(`Theme of page "${page.route}"`, page.theme, problems);
}

function checkRoute(page: PageConfig, name: string, problems: Report): void {
  if (page.kind === 'about') {
    if (page.route !== ABOUT_ROUTE) {
      problems.push(`${name}: the About page must be at "${ABOUT_ROUTE}"`);
    }
    return;
  }
  if (page.route === ABOUT_ROUTE) {
    problems.push(`${name}: only the About page may be at "${ABOUT_ROUTE}"`);
    return;
  }
  const prefix = routePrefixByKind[page.kind];
  if (prefix === undefined) {
    problems.push(`${name}: unknown page kind "${String(page.kind)}"`);
    return;
  }
  if (!new RegExp(`^/${prefix}_[0-9]+_[0-9a-f]{10}$`).test(page.route)) {
    problems.push(`${name}: route is not of the generated form "/${prefix}_<seconds>_<10 hex>"`);
  }
}

function checkInitialRoute(config: AppConfig, problems: Report): void {
  if (!isConfigured(config, config.initialRoute)) {
    problems.push(`Initial route "${String(config.initialRoute)}" is not a configured route`);
  }
}

function checkCards(config: AppConfig, problems: Report, assetExists: AssetExists): void {
  for (const entry of list(config.pages)) {
    const page = entry?.page;
    if (!page) continue;
    if (!(entry.cards instanceof Map)) {
      problems.push(`Page "${page.route}": cards is not a map`);
      continue;
    }
    for (const [key, card] of entry.cards) {
      checkCard(config, `Card "${key}" of page "${page.route}"`, card, problems, assetExists);
    }
  }
  for (const entry of list(config.pages)) {
    const page = entry?.page;
    if (page?.kind !== 'dashboard') continue;
    for (const reference of list(page.cards)) {
      if (!resolveCardReferenceSafely(config, reference)) {
        problems.push(
          `Dashboard "${page.route}": card "${String(reference?.cardKey)}" of page "${String(reference?.pageRoute)}" does not resolve to a card`,
        );
      }
    }
  }
}

// The lookup of lookup.ts, made safe against malformed entries.
function resolveCardReferenceSafely(
  config: AppConfig,
  reference: CardReference | undefined,
): DashboardCard | undefined {
  if (!reference) return undefined;
  const entry = entryByRoute(config, reference.pageRoute);
  return entry?.cards instanceof Map ? cardFor(entry, reference.cardKey) : undefined;
}

function entryByRoute(config: AppConfig, route: unknown): PageEntry | undefined {
  return list(config.pages).find((entry) => entry?.page?.route === route);
}

function checkCard(
  config: AppConfig,
  name: string,
  card: DashboardCard | undefined,
  problems: Report,
  assetExists: AssetExists,
): void {
  if (!card || typeof card !== 'object') {
    problems.push(`${name}: is not a card`);
    return;
  }
  if (!isWholeAtLeastOne(card.span)) {
    problems.push(`${name}: span ${String(card.span)} is not a whole number ≥ 1`);
  }
  if (card.kind === 'pageLink' && !isConfigured(config, card.target?.route)) {
    problems.push(`${name}: target "${String(card.target?.route)}" is not a configured page`);
  }
  checkColour(name, 'cardColour', card.cardColour, problems);
  checkColour(name, 'panelColour', card.panelColour, problems);
  checkColour(name, 'shape.borderColour', card.shape?.borderColour, problems);
  if (card.titleStyle)
    checkColour(name, 'titleStyle.colour', card.titleStyle.colour, problems, true);
  if (card.subtitleStyle) {
    checkColour(name, 'subtitleStyle.colour', card.subtitleStyle.colour, problems, true);
  }
  if (card.image) checkAsset(`${name}: image`, card.image.path, problems, assetExists);
}

function checkDrawer(config: AppConfig, problems: Report, assetExists: AssetExists): void {
  const navigation = config.navigation;
  if (!navigation || typeof navigation !== 'object') {
    problems.push('Drawer: is missing');
    return;
  }
  list(navigation.items).forEach((item, index) => {
    const name = `Drawer item #${index + 1}`;
    if (item?.kind === 'divider') return;
    if (item?.kind !== 'page') {
      problems.push(`${name}: is neither a page nor a divider`);
      return;
    }
    const configured = list(config.pages).some(
      (entry) => entry?.page === item.page || entry?.page?.route === item.page?.route,
    );
    if (!configured) {
      problems.push(`${name}: page "${String(item.page?.route)}" is not configured`);
    }
  });
  if (navigation.headerImage) {
    checkAsset('Drawer: header image', navigation.headerImage.path, problems, assetExists);
  }
}

// Every colour of a theme: the scheme's roles and each field named "...Colour"/"colour".
function checkTheme(name: string, theme: ThemeConfig | undefined, problems: Report): void {
  if (!theme || typeof theme !== 'object') {
    problems.push(`${name}: is missing`);
    return;
  }
  const scheme: Record<string, unknown> = { ...theme.colorScheme };
  for (const [role, value] of Object.entries(scheme)) {
    if (role !== 'brightness') checkColour(name, `colorScheme.${role}`, value, problems);
  }
  for (const [key, value] of Object.entries(theme)) {
    if (key === 'colorScheme') continue;
    walkColourFields({ [key]: value }, '', (field, colour, optional) =>
      checkColour(name, field, colour, problems, optional),
    );
  }
}

function walkColourFields(
  value: unknown,
  path: string,
  visit: (field: string, value: unknown, optional: boolean) => void,
): void {
  if (!value || typeof value !== 'object') return;
  for (const [key, child] of Object.entries(value)) {
    const field = path ? `${path}.${key}` : key;
    if (key === 'colour' || key.endsWith('Colour')) {
      // A text style's colour and an app bar's own background may be left out.
      const optional = key === 'backgroundColour' || (key === 'colour' && 'fontFamily' in value);
      visit(field, child, optional);
    } else {
      walkColourFields(child, field, visit);
    }
  }
}

function checkColour(
  name: string,
  field: string,
  value: unknown,
  problems: Report,
  optional = false,
): void {
  if (optional && value === undefined) return;
  if (isArgb(value)) return;
  const shown = typeof value === 'number' && Number.isInteger(value) ? hex(value) : String(value);
  problems.push(`${name}: ${field} ${shown} is not a 32-bit ARGB colour`);
}

function checkAsset(name: string, path: unknown, problems: Report, assetExists: AssetExists): void {
  if (typeof path !== 'string' || path === '' || !assetExists(path)) {
    problems.push(`${name} "${String(path)}" is missing from assets/`);
  }
}

function isConfigured(config: AppConfig, route: unknown): boolean {
  return typeof route === 'string' && entryByRoute(config, route) !== undefined;
}

function isArgb(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

function isWholeAtLeastOne(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

function hex(value: number): string {
  return value < 0
    ? `-0x${(-value).toString(16).toUpperCase()}`
    : `0x${value.toString(16).toUpperCase()}`;
}

function list<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
