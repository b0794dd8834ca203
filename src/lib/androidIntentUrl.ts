// Android's intent address, as Intent.toUri writes it and Chrome follows it from a link:
//   intent://host/path?query#Intent;scheme=s;package=p;S.browser_fallback_url=u;end
// A view of it is the address "s://host/path?query". Items are read as Intent.parseUri
// reads them: a field's name literally, a value and an extra's name percent-decoded, and
// the items after "SEL" describe the selector, a second intent, not this one.
import { NOT_OUTSIDE_SCHEMES } from './outsideLinks';

/** What the app can do with an intent address: each part is absent when unusable. */
export interface AndroidIntentAddress {
  /** The address a VIEW intent of it opens: the scheme, ":" and what follows "intent:". */
  readonly appUrl?: string;
  /** The app the intent is meant for, which the store can offer. */
  readonly packageName?: string;
  /** The web page the site offers when no app takes the intent: http or https only. */
  readonly fallbackUrl?: string;
}

const INTENT_PREFIX = /^intent:/i;
const FRAGMENT_START = '#Intent;';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const WEB_ADDRESS = /^https?:\/\/[^/?#\\\s]+/i;
// Controls: a web view drops or refuses them in an address it parses.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// What the site bridge never opens outside, an intent inside the intent, and the app's
// internal scheme, whose pages the app's router opens.
const REFUSED_APP_SCHEMES: ReadonlySet<string> = new Set([
  ...NOT_OUTSIDE_SCHEMES,
  'intent',
  'zendarov3',
]);
const VIEW = 'android.intent.action.VIEW';
const FALLBACK_EXTRA = 'browser_fallback_url';
// The fields Intent.parseUri knows, by their literal names.
const FIELDS: ReadonlySet<string> = new Set([
  'action',
  'category',
  'type',
  'identifier',
  'launchFlags',
  'package',
  'component',
  'scheme',
  'sourceBounds',
]);
// An extra's item: its type's letter, ".", its name.
const EXTRA = /^[SBbcdfils]\./;

interface IntentFields {
  scheme?: string;
  action?: string;
  package?: string;
  fallback?: string;
}

/**
 * The parts of an intent address, or undefined for a text that is none: no "#Intent;"
 * fragment (as the last "#"), no "end" item, an item Android refuses (a field it does not
 * know, a percent-encoded field name among them), or a field whose percent-encoding is
 * broken. A part that is unusable is left out rather than trusted: a scheme that is no
 * scheme or one the app never hands to the system, an action other than a view, a package
 * name that is none, a fallback that is not an http or https address. A selector naming
 * such a scheme leaves nothing usable.
 */
export function parseAndroidIntentUrl(url: string): AndroidIntentAddress | undefined {
  if (!INTENT_PREFIX.test(url)) return undefined;
  const hash = url.lastIndexOf('#');
  if (hash === -1 || !url.startsWith(FRAGMENT_START, hash)) return undefined;
  const parsed = intentItems(url.slice(hash + FRAGMENT_START.length));
  if (parsed === undefined) return undefined;
  const { intent, selector } = parsed;
  if (selector?.scheme !== undefined && !usableScheme(selector.scheme)) return {};

  const scheme = intent.scheme?.toLowerCase();
  const rest = url.slice('intent:'.length, hash);
  const appUrl =
    scheme !== undefined &&
    usableScheme(scheme) &&
    rest !== '' &&
    (intent.action === undefined || intent.action === VIEW)
      ? `${scheme}:${rest}`
      : undefined;

  const packageName = intent.package;
  const fallbackUrl = intent.fallback;
  return {
    ...(appUrl !== undefined && { appUrl }),
    ...(packageName !== undefined && PACKAGE.test(packageName) && { packageName }),
    ...(fallbackUrl !== undefined && isWebAddress(fallbackUrl) && { fallbackUrl }),
  };
}

function usableScheme(scheme: string): boolean {
  const lower = scheme.toLowerCase();
  return SCHEME.test(lower) && !REFUSED_APP_SCHEMES.has(lower);
}

/**
 * The items up to "end", the intent's and, after "SEL", the selector's (the last value of a
 * field counts); undefined without "end", on an item Android refuses or on bad encoding.
 */
function intentItems(
  fragment: string,
): { intent: IntentFields; selector?: IntentFields } | undefined {
  const intent: IntentFields = {};
  let selector: IntentFields | undefined;
  for (const item of fragment.split(';')) {
    if (item === 'end') return { intent, ...(selector && { selector }) };
    if (item === 'SEL') {
      selector = {};
      continue;
    }
    const target = selector ?? intent;
    const equals = item.indexOf('=');
    const name = equals === -1 ? item : item.slice(0, equals);
    if (EXTRA.test(name)) {
      if (equals === -1) continue;
      const value = decoded(item.slice(equals + 1));
      const extra = decoded(name.slice(2));
      if (value === undefined || extra === undefined) return undefined;
      if (extra === FALLBACK_EXTRA) target.fallback = value;
      continue;
    }
    if (equals === -1 || !FIELDS.has(name)) return undefined;
    const value = decoded(item.slice(equals + 1));
    if (value === undefined) return undefined;
    if (name === 'scheme' || name === 'action' || name === 'package') target[name] = value;
  }
  return undefined;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text) && !CONTROL.test(text);
}
