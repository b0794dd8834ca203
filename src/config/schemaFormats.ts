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

/**
 * An absolute web address with a host and no user name or password. `http` allows the plain
 * scheme; without it, plain http is allowed only on this machine's loopback host.
 */
export function webAddressFault(text: string, options: { http?: boolean } = {}): Fault {
  const blanks = surroundingBlanks(text);
  if (blanks) return blanks;
  const url = parsed(text);
  if (!url || !/^https?:$/.test(url.protocol) || url.hostname === '') {
    return options.http ? 'must be an http or https address' : 'must be an https address';
  }
  if (url.protocol === 'http:' && !options.http && !LOOPBACK_HOSTS.has(url.hostname)) {
    return 'must be an https address';
  }
  if (url.username !== '' || url.password !== '') {
    return 'must not carry a user name or password';
  }
  return undefined;
}

/** The address of one video of the video site, found the way the video page finds it. */
export function videoAddressFault(text: string): Fault {
  const url = parsed(text.trim());
  if (!url || url.protocol !== 'https:') return 'must be an https address';
  if (videoIdFromUrl(text) === NO_VIDEO_ID) {
    return 'names no video: must be a watch, embed or short-link address of the video site with an 11-character video id';
  }
  return undefined;
}

const DEVICE_PREFIXES = DEVICE_LINK_SCHEMES.map((entry) => entry.prefix);

/** The device links a link card may hold besides the web, in words: "a tel:, … link". */
export const DEVICE_LINK_FORMS = `a ${DEVICE_PREFIXES.slice(0, -1).join(', ')} or ${DEVICE_PREFIXES.at(-1)} link`;

// A regular expression for the text in any case: each letter as [Xx], the rest escaped.
function caseless(text: string): string {
  return text
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/[a-z]/gi, (c) => `[${c.toUpperCase()}${c.toLowerCase()}]`);
}

/** The JSON Schema pattern of a link card's address: http(s) or a device link, case ignored. */
export const OUTSIDE_LINK_PATTERN = `^(?:${caseless('http')}[Ss]?://|${DEVICE_PREFIXES.map(caseless).join('|')})`;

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

// The form of the HTML standard, with a dot in the domain; "?", "#" and "%" are left out
// because the address is joined to "mailto:" as it stands.
const MAIL_ADDRESS =
  /^[A-Za-z0-9.!$&'*+/=^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function mailAddressFault(text: string): Fault {
  return MAIL_ADDRESS.test(text) ? undefined : 'must be an e-mail address like name@example.com';
}

const PHONE_NUMBER = /^\+?[0-9()\- ]+$/;

export function phoneNumberFault(text: string): Fault {
  const digits = text.replace(/[^0-9]/g, '').length;
  if (!PHONE_NUMBER.test(text) || text.trim() !== text || digits < 3 || digits > 17) {
    return 'must be a phone number: 3 to 17 digits, with blanks, "-", parentheses and a leading "+" allowed';
  }
  return undefined;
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
