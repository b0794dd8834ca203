// What RFC 3986 allows in a URI as it stands: unreserved and reserved characters, and "%"
// followed by two hexadecimal digits. "[" and "]" belong to an IP-literal host only, and a
// second "#" is data.
const UNRESERVED_OR_RESERVED = /^[A-Za-z0-9\-._~:/?@!$&'()*+,;=]$/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;
const AUTHORITY_START = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The URL with every character RFC 3986 does not allow percent-encoded as UTF-8 (a blank
 * becomes %20); a URL that is already well formed comes back unchanged. Undefined for a
 * text that is no Unicode (a lone surrogate), which no URL parser takes.
 */
export function strictUrl(url: string): string | undefined {
  const authority = authorityRange(url);
  let out = '';
  let fragment = false;
  for (let index = 0; index < url.length; index++) {
    const char = url[index] ?? '';
    if (char === '%' && ESCAPE.test(url.slice(index, index + 3))) {
      out += char;
    } else if (char === '#' && !fragment) {
      fragment = true;
      out += char;
    } else if (char === '[' || char === ']') {
      out += index >= authority.start && index < authority.end ? char : encodeURIComponent(char);
    } else if (UNRESERVED_OR_RESERVED.test(char)) {
      out += char;
    } else {
      const codePoint = url.codePointAt(index) ?? 0;
      const whole = String.fromCodePoint(codePoint);
      index += whole.length - 1;
      try {
        out += encodeURIComponent(whole);
      } catch {
        return undefined;
      }
    }
  }
  return out;
}

/** Where the host part lies: after "scheme://", up to the path, query or fragment. */
function authorityRange(url: string): { start: number; end: number } {
  const start = AUTHORITY_START.exec(url)?.[0].length;
  if (start === undefined) return { start: 0, end: 0 };
  const rest = url.slice(start).search(/[/?#]/);
  return { start, end: rest === -1 ? url.length : start + rest };
}
