// Every way into the app (its own scheme, its app-link domains, the internal scheme of
// website pages, a notification's data, the browser build's address) becomes the stack to
// show, here and nowhere else.
import { appLinkDomains, appScheme } from '@/config/appLinking';
import { pageByRoute } from '@/config/lookup';
import type { AppConfig } from '@/config/model';
import { isSiteOrigin } from '@/config/websiteSite';
import { isInternalLink, internalLinkRoute } from './internalLinks';

/** A way into the app: an address the system handed over, or a tapped notification's data. */
export type AppEntry =
  | { readonly kind: 'address'; readonly url: string }
  | { readonly kind: 'notification'; readonly data: unknown };

/** What a website page opened at an address other than its own carries. */
export interface EntryParams {
  readonly url: string;
}

/** A route of the navigator's stack; routes already on it carry their key. */
export interface EntryRoute {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
}

export interface EntryContext {
  /** Whether the app is already showing its pages (a link while it runs). */
  readonly running: boolean;
  /** The navigator's stack, bottom first, while it runs. */
  readonly currentStack?: readonly EntryRoute[];
  /** The browser build's own origin, whose paths are route paths. */
  readonly appOrigin?: string;
}

export interface EntryDecision {
  /** The stack to show, bottom first; the current stack itself when nothing changes. */
  readonly stack: readonly EntryRoute[];
  /** What the entry named, for the log; never a query or a fragment. */
  readonly summary: string;
}

type Target =
  | { readonly route: string; readonly params?: EntryParams; readonly summary: string }
  | { readonly route: null; readonly summary: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The stack an entry opens: see the comment at the top of this file. */
export function stackForEntry(
  entry: AppEntry,
  config: AppConfig,
  context: EntryContext,
): EntryDecision {
  const target = entryTarget(entry, config, context.appOrigin);
  const initial: EntryRoute = { name: config.initialRoute };
  const current = context.currentStack?.length ? context.currentStack : [initial];
  if (target.route === null) {
    return context.running
      ? { stack: current, summary: `${target.summary}; stays` }
      : { stack: [initial], summary: `${target.summary}; opens the initial route` };
  }
  const opened: EntryRoute = target.params
    ? { name: target.route, params: target.params }
    : { name: target.route };
  if (context.running) {
    const top = current[current.length - 1];
    if (top && sameRoute(top, opened)) {
      return { stack: current, summary: `${target.summary}; already on show` };
    }
    return { stack: [...current, opened], summary: target.summary };
  }
  if (opened.name === config.initialRoute) return { stack: [opened], summary: target.summary };
  return { stack: [initial, opened], summary: target.summary };
}

function sameRoute(a: EntryRoute, b: EntryRoute): boolean {
  const url = (route: EntryRoute) => (route.params as Partial<EntryParams> | undefined)?.url;
  return a.name === b.name && url(a) === url(b);
}

function entryTarget(entry: AppEntry, config: AppConfig, appOrigin?: string): Target {
  return entry.kind === 'address'
    ? addressTarget(entry.url, config, appOrigin)
    : notificationTarget(entry.data, config, appOrigin);
}

function notificationTarget(data: unknown, config: AppConfig, appOrigin?: string): Target {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { route: null, summary: 'notification without a route or address' };
  }
  const { route, url } = data as Record<string, unknown>;
  if (typeof route === 'string') {
    const target = routeTarget(route.startsWith('/') ? route : `/${route}`, config);
    if (target.route !== null) {
      // A website page's route with an address of its site opens the page there.
      const site = typeof url === 'string' ? siteTarget(url, config, target.route) : null;
      return site ?? target;
    }
  }
  if (typeof url === 'string') return addressTarget(url, config, appOrigin);
  return { route: null, summary: 'notification without a route or address' };
}

function addressTarget(url: string, config: AppConfig, appOrigin?: string): Target {
  if (isInternalLink(url)) return internalTarget(url, config);
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return { route: null, summary: 'not an address' };
  if (scheme === appScheme(config).toLowerCase()) return ownSchemeTarget(url, scheme, config);
  if (scheme !== 'https' && scheme !== 'http') {
    return { route: null, summary: `address of another scheme (${scheme})` };
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { route: null, summary: 'malformed address' };
  }
  const linkDomain = scheme === 'https' && appLinkDomains(config).includes(parsed.hostname);
  if (linkDomain || parsed.origin === appOrigin) {
    const route = decodedPath(parsed.pathname);
    if (route !== null && route !== '/') {
      const target = routeTarget(route, config);
      if (target.route !== null) return target;
    }
  }
  return (
    siteTarget(parsed.href, config) ?? {
      route: null,
      summary: `address no page shows (${parsed.origin}${parsed.pathname})`,
    }
  );
}

/** scheme://route, scheme:///route or scheme:route, with or without a trailing slash. */
function ownSchemeTarget(url: string, scheme: string, config: AppConfig): Target {
  const rest = url
    .slice(scheme.length + 1)
    .split(/[?#]/, 1)[0]!
    .replace(/^\/+/, '')
    .replace(/\/+$/, '');
  if (rest === '') return { route: null, summary: `${scheme}: without a page` };
  const route = decodedPath(`/${rest}`);
  if (route === null) return { route: null, summary: 'malformed address' };
  return routeTarget(route, config);
}

/**
 * The page an internal link names: its route is all of the piece the link names, a query
 * and a fragment included, but the log is told only what comes before them.
 */
function internalTarget(url: string, config: AppConfig): Target {
  const route = internalLinkRoute(url);
  const cut = route.search(/[?#]/);
  const target = routeTarget(route, config);
  if (cut === -1) return target;
  const shown = `${route.slice(0, cut)} with a query or fragment`;
  return target.route === null
    ? { route: null, summary: `no page ${shown}` }
    : { ...target, summary: `page ${shown}` };
}

function routeTarget(route: string, config: AppConfig): Target {
  return pageByRoute(config, route)
    ? { route, summary: `page ${route}` }
    : { route: null, summary: `no page ${route}` };
}

/**
 * The website page whose site the address belongs to (the given one, else the first such
 * page), opened at that address.
 */
function siteTarget(url: string, config: AppConfig, route?: string): Target | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  const entry = config.pages.find(
    ({ page }) =>
      page.kind === 'website' &&
      (route === undefined || page.route === route) &&
      isSiteOrigin(page, parsed.origin),
  );
  if (!entry) return null;
  return {
    route: entry.page.route,
    params: { url: parsed.href },
    summary: `page ${entry.page.route} at ${parsed.origin}${parsed.pathname}`,
  };
}

function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}
