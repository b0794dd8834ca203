// Android's intent address, as Intent.toUri writes it and Chrome follows it from a link:
//   intent://host/path?query#Intent;scheme=s;package=p;S.browser_fallback_url=u;end
// A view of it is the address "s://host/path?query"; the fields are percent-encoded.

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
// A VIEW of these would show the device's own files or come back here.
const REFUSED_APP_SCHEMES: ReadonlySet<string> = new Set(['file', 'content', 'intent']);
const VIEW = 'android.intent.action.VIEW';

/**
 * The parts of an intent address, or undefined for a text that is none: no "#Intent;"
 * fragment (as the last "#"), no "end" item, or a field whose percent-encoding is broken.
 * A part that is unusable is left out rather than trusted: a scheme that is no scheme or
 * names the device's files, an action other than a view, a package name that is none, a
 * fallback that is not an http or https address.
 */
export function parseAndroidIntentUrl(url: string): AndroidIntentAddress | undefined {
  if (!INTENT_PREFIX.test(url)) return undefined;
  const hash = url.lastIndexOf('#');
  if (hash === -1 || !url.startsWith(FRAGMENT_START, hash)) return undefined;
  const fields = intentFields(url.slice(hash + FRAGMENT_START.length));
  if (fields === undefined) return undefined;

  const scheme = fields.get('scheme')?.toLowerCase();
  const rest = url.slice('intent:'.length, hash);
  const action = fields.get('action');
  const appUrl =
    scheme !== undefined &&
    SCHEME.test(scheme) &&
    !REFUSED_APP_SCHEMES.has(scheme) &&
    rest !== '' &&
    (action === undefined || action === VIEW)
      ? `${scheme}:${rest}`
      : undefined;

  const packageName = fields.get('package');
  const fallbackUrl = fields.get('S.browser_fallback_url');
  return {
    ...(appUrl !== undefined && { appUrl }),
    ...(packageName !== undefined && PACKAGE.test(packageName) && { packageName }),
    ...(fallbackUrl !== undefined && isWebAddress(fallbackUrl) && { fallbackUrl }),
  };
}

/** "key=value" items up to "end", values decoded; undefined without "end" or on bad encoding. */
function intentFields(fragment: string): Map<string, string> | undefined {
  const fields = new Map<string, string>();
  for (const item of fragment.split(';')) {
    if (item === 'end') return fields;
    const equals = item.indexOf('=');
    if (equals <= 0) continue;
    try {
      fields.set(
        decodeURIComponent(item.slice(0, equals)),
        decodeURIComponent(item.slice(equals + 1)),
      );
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text) && !CONTROL.test(text);
}
