// The forms of the texts a configuration and the per-build settings carry: each test
// answers undefined when the text is sound, else what is wrong with it. Build time only.
import { DEVICE_LINK_SCHEMES, deviceLinkScheme } from '@/lib/outsideLinks';
import { NO_VIDEO_ID, videoIdFromUrl } from '@/lib/videoId';

type Fault = string | undefined;

// Local test servers are reached over plain http; nothing else may be.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function surroundingBlanks(text: string): Fault {
  return text.trim() === text ? undefined : 'must not start or end with blanks';
}

// A regular expression for the text in any case: each letter as [Xx], the rest escaped.
function caseless(text: string): string {
  return text
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/[a-z]/gi, (c) => `[${c.toUpperCase()}${c.toLowerCase()}]`);
}

// The web addresses the configuration takes, written once as JSON Schema patterns (no flags)
// that the check runs too: a host name or IPv6 literal, an optional port, then a path, query
// and fragment of the characters a URI may hold (RFC 3986), so that a standard validator's
// "uri" format says the same. Anything else is percent-encoded, a non-ASCII host punycoded.
const PERCENT = '%[0-9A-Fa-f]{2}';
const PATH = `(?:/(?:[A-Za-z0-9\\-._~!$&'()*+,;=:@]|${PERCENT})*)*`;
const QUERY = `(?:\\?(?:[A-Za-z0-9\\-._~!$&'()*+,;=:@/?]|${PERCENT})*)?`;
const FRAGMENT = `(?:#(?:[A-Za-z0-9\\-._~!$&'()*+,;=:@/?]|${PERCENT})*)?`;
// Letters and digits with inner hyphens, written so that a long bad host fails fast.
const LABEL = '[A-Za-z0-9]+(?:-+[A-Za-z0-9]+)*';
const HOST = `(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])`;
const PORT =
  '(?::(?:6553[0-5]|655[0-2][0-9]|65[0-4][0-9]{2}|6[0-4][0-9]{3}|[1-5][0-9]{4}|[0-9]{1,4}))?';
const REST = `${PORT}${PATH}${QUERY}${FRAGMENT}`;
// Plain http only to this machine's loopback host, where the tests' local servers listen.
const LOOPBACK_HTTP = `${caseless('http://')}(?:${caseless('localhost')}|127\\.0\\.0\\.1|\\[::1\\])`;

/** An https address, or plain http to the loopback host. */
export const WEB_ADDRESS_PATTERN = `^(?:${caseless('https://')}${HOST}|${LOOPBACK_HTTP})${REST}$`;
/** An http or https address to any host. */
export const ANY_WEB_ADDRESS_PATTERN = `^${caseless('http')}[Ss]?://${HOST}${REST}$`;

const WEB_ADDRESS = new RegExp(WEB_ADDRESS_PATTERN);
const ANY_WEB_ADDRESS = new RegExp(ANY_WEB_ADDRESS_PATTERN);
const USER_INFO = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*@/;

/**
 * An absolute web address with a host and no user name or password, in ASCII. `http` allows
 * the plain scheme; without it, plain http is allowed only on this machine's loopback host.
 */
export function webAddressFault(text: string, options: { http?: boolean } = {}): Fault {
  const blanks = surroundingBlanks(text);
  if (blanks) return blanks;
  const scheme = options.http ? 'must be an http or https address' : 'must be an https address';
  if (!/^https?:\/\//i.test(text)) return scheme;
  if (USER_INFO.test(text)) return 'must not carry a user name or password';
  // Browsers would punycode and percent-encode it; a standard validator's "uri" refuses it.
  if (/[^\p{ASCII}]/u.test(text)) {
    return 'must be written in ASCII: a host name in punycode ("xn--…"), other characters percent-encoded ("%C3%B1")';
  }
  const url = parsed(text);
  if (!options.http && url?.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    return scheme;
  }
  if (!url || !(options.http ? ANY_WEB_ADDRESS : WEB_ADDRESS).test(text)) {
    return 'must be a well-formed address: a host name, an optional port, then only the characters a URI may hold (percent-encode others, a blank as "%20")';
  }
  return undefined;
}

// The video page's addresses (watch page, embed page, short link) with their 11-character id.
const VIDEO_PREFIX =
  '(?:https://(?:(?:www|m)\\.)?youtube\\.com/watch\\?v=|https://(?:(?:www|m)\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/embed/|https://youtu\\.be/)[A-Za-z0-9_-]{11}';

/** A video's address: an https address that starts the way the video page reads an id. */
export const VIDEO_ADDRESS_PATTERN = `^(?=${VIDEO_PREFIX})${WEB_ADDRESS_PATTERN.slice(1)}`;

/** The address of one video of the video site, found the way the video page finds it. */
export function videoAddressFault(text: string): Fault {
  const fault = webAddressFault(text);
  if (fault) return fault;
  if (videoIdFromUrl(text) === NO_VIDEO_ID || !new RegExp(VIDEO_ADDRESS_PATTERN).test(text)) {
    return 'names no video: must be a watch, embed or short-link address of the video site with an 11-character video id';
  }
  return undefined;
}

const DEVICE_PREFIXES = DEVICE_LINK_SCHEMES.map((entry) => entry.prefix);

/** The device links a link card may hold besides the web, in words: "a tel:, … link". */
export const DEVICE_LINK_FORMS = `a ${DEVICE_PREFIXES.slice(0, -1).join(', ')} or ${DEVICE_PREFIXES.at(-1)} link`;

/**
 * A link card's address: an http(s) address, or a device link (case ignored) with something
 * after its scheme and no blanks around it.
 */
export const OUTSIDE_LINK_PATTERN = `^(?:${ANY_WEB_ADDRESS_PATTERN.slice(1, -1)}|(?:${DEVICE_PREFIXES.map(caseless).join('|')})[\\s\\S]*\\S)$`;

/** A link card's address: the web, or one of the dialer, mail, messaging and store schemes. */
export function outsideLinkFault(text: string): Fault {
  const scheme = deviceLinkScheme(text)?.prefix;
  if (scheme !== undefined) {
    const blanks = surroundingBlanks(text);
    if (blanks) return blanks;
    return text.slice(scheme.length).trim() === '' ? `names nothing after "${scheme}"` : undefined;
  }
  if (/^https?:/i.test(text)) return webAddressFault(text, { http: true });
  return `must be an http or https address or ${DEVICE_LINK_FORMS}`;
}

// Dot-separated atoms before the "@" (as a standard validator's "email" takes them), a host
// name with a dot after it; "?", "#" and "%" are left out because the address is joined to
// "mailto:" as it stands.
const MAIL_ATOM = "[A-Za-z0-9!$&'*+/=^_`{|}~-]+";
const MAIL_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';

/** The form of a mail card's address. */
export const MAIL_ADDRESS_PATTERN = `^${MAIL_ATOM}(?:\\.${MAIL_ATOM})*@${MAIL_LABEL}(?:\\.${MAIL_LABEL})+$`;

const MAIL_ADDRESS = new RegExp(MAIL_ADDRESS_PATTERN);

export function mailAddressFault(text: string): Fault {
  return MAIL_ADDRESS.test(text) ? undefined : 'must be an e-mail address like name@example.com';
}

/** 3 to 17 digits with blanks, "-" and parentheses, a leading "+", no blanks around it. */
export const PHONE_NUMBER_PATTERN =
  '^(?! )(?=(?:[^0-9]*[0-9]){3,17}[^0-9]*$)\\+?[0-9()\\- ]*[0-9()\\-]$';

const PHONE_NUMBER = new RegExp(PHONE_NUMBER_PATTERN);

export function phoneNumberFault(text: string): Fault {
  return PHONE_NUMBER.test(text)
    ? undefined
    : 'must be a phone number: 3 to 17 digits, with blanks, "-", parentheses and a leading "+" allowed';
}

/** The builder's ping host: an https origin; a path is allowed, as the ping ignores it. */
export function pingEndpointFault(text: string): Fault {
  const fault = webAddressFault(text);
  if (fault) return fault;
  const url = new URL(text);
  return url.search !== '' || url.hash !== ''
    ? 'must be an https origin, without query or fragment'
    : undefined;
}

/** The builder's push-token endpoint: an https address the token is posted to, no fragment. */
export function pushEndpointFault(text: string): Fault {
  const fault = webAddressFault(text);
  if (fault) return fault;
  return new URL(text).hash !== '' ? 'must be an https address without a fragment' : undefined;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function uuidFault(text: string): Fault {
  return UUID.test(text) ? undefined : 'must be a UUID (8-4-4-4-12 hexadecimal digits)';
}

/** The error-reporting DSN: https://<32 hex digits>@<host>[:port]/<project number>. */
export function dsnFault(text: string): Fault {
  const expected = 'must be a DSN of the form https://<32 hex digits>@<host>/<project number>';
  const url = parsed(text);
  if (!url || webAddressFault(`${url.protocol}//${url.host}/`) !== undefined) return expected;
  if (!/^[0-9a-f]{32}$/i.test(url.username) || url.password !== '') return expected;
  if (!/^\/[0-9]+$/.test(url.pathname) || url.search !== '' || url.hash !== '') return expected;
  return undefined;
}

/** A site's origin: an https address (or loopback http) with no path, query or fragment. */
export function siteOriginFault(text: string): Fault {
  const fault = webAddressFault(text);
  if (fault) return fault;
  return new URL(text).origin === text
    ? undefined
    : 'must be an origin only, like "https://www.example.com" (no path, no "/" at the end)';
}

/**
 * A host name in lower case, as a domain the phone matches links of ("www.example.com"), or
 * "localhost" for the tests' local servers.
 */
const LOWER_LABEL = '[a-z0-9]+(?:-+[a-z0-9]+)*';
export const HOST_NAME_PATTERN = `^(?:localhost|${LOWER_LABEL}(?:\\.${LOWER_LABEL})+)$`;

/** A URL scheme of the app's own: a letter, then letters, digits, "+", "-" or ".", lower case. */
export const APP_SCHEME_PATTERN = '^[a-z][a-z0-9+.-]*$';
