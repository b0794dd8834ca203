// Names for files a page hands over. Every part of a name comes from the page or its
// server, so it is reduced to one plain file name before it reaches the file system.

const FALLBACK_STEM = 'download';
const MAX_NAME_LENGTH = 120;
// Android's file systems (ext4, F2FS) take 255 bytes of UTF-8 in a name; APFS no fewer.
const MAX_NAME_BYTES = 255;
const MAX_EXTENSION_LENGTH = 16;

// Extensions for the types pages commonly hand out, for names that come without one.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/json': 'json',
  'application/zip': 'zip',
  'application/xml': 'xml',
  'application/msword': 'doc',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.apple.pkpass': 'pkpass',
  'audio/mpeg': 'mp3',
  'image/gif': 'gif',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'image/webp': 'webp',
  'text/calendar': 'ics',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/plain': 'txt',
  'text/xml': 'xml',
  'video/mp4': 'mp4',
};

/** "type/subtype" in lower case without parameters, or null for anything else. */
export function plainMimeType(value: string | null | undefined): string | null {
  const type = (value ?? '').split(';')[0]!.trim().toLowerCase();
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(type) ? type : null;
}

// A lone surrogate is written as U+FFFD, three bytes.
const utf8Bytes = (character: string): number => {
  const code = character.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

const byteLength = (text: string): number =>
  [...text].reduce((total, character) => total + utf8Bytes(character), 0);

/** The longest start of `text` within `characters` and `bytes`, whole characters only. */
function cut(text: string, characters: number, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of [...text].slice(0, Math.max(characters, 0))) {
    used += utf8Bytes(character);
    if (used > bytes) break;
    kept += character;
  }
  return kept;
}

const splitExtension = (name: string): [string, string] => {
  const dot = name.lastIndexOf('.');
  return dot > 0 && name.length - dot - 1 <= MAX_EXTENSION_LENGTH
    ? [name.slice(0, dot), name.slice(dot)]
    : [name, ''];
};

/**
 * One file name from a name a page suggested: no folders (only the last part of a path
 * counts), no `..`, no control or direction-override characters, none of the characters
 * file systems refuse, no leading or trailing dots or spaces, at most 120 characters and
 * 255 bytes of UTF-8, cut between characters, with the extension kept. A name left empty
 * becomes "download"; a name without an extension gets the type's, where the type is known.
 */
export function safeFileName(suggested: string | null | undefined, mimeType?: string | null) {
  const last = (suggested ?? '').normalize('NFC').split(/[/\\]/).pop() ?? '';
  const cleaned = last
    // Control characters, and the bidirectional marks that can disguise an extension.
    .replace(/[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/[<>:"|?*]/g, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  let [stem, extension] = splitExtension(cleaned);
  if (stem === '') [stem, extension] = [FALLBACK_STEM, extension];
  if (extension === '') {
    const known = EXTENSIONS[plainMimeType(mimeType) ?? ''];
    if (known !== undefined) extension = `.${known}`;
  }
  const kept = cut(
    stem,
    MAX_NAME_LENGTH - [...extension].length,
    MAX_NAME_BYTES - byteLength(extension),
  );
  return `${kept.trimEnd()}${extension}`;
}

/** The file name a Content-Disposition header gives, RFC 6266's filename* first. */
export function dispositionFileName(disposition: string | null | undefined): string | null {
  const header = disposition ?? '';
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(header);
  if (extended) {
    try {
      return decodeURIComponent(extended[2]!.trim().replace(/^"|"$/g, ''));
    } catch {
      // A broken encoding: the plain filename, if any, follows.
    }
  }
  const plain = /filename\s*=\s*("((?:\\.|[^"\\])*)"|[^;]+)/i.exec(header);
  if (!plain) return null;
  const name = plain[2] !== undefined ? plain[2].replace(/\\(.)/g, '$1') : plain[1]!.trim();
  return name === '' ? null : name;
}

/** The last part of an http(s) address's path, decoded; null for other addresses. */
export function urlFileName(url: string): string | null {
  try {
    const { protocol, pathname } = new URL(url);
    if (protocol !== 'http:' && protocol !== 'https:') return null;
    const last = pathname.split('/').pop() ?? '';
    return last === '' ? null : decodeURIComponent(last);
  } catch {
    return null;
  }
}

export interface NameSources {
  /** The link's `download` attribute. */
  readonly download?: string | null;
  readonly disposition?: string | null;
  readonly url?: string | null;
  readonly mimeType?: string | null;
}

/** The saved file's name: the link's own, the server's, the address's, in that order. */
export function downloadFileName({ download, disposition, url, mimeType }: NameSources): string {
  const suggested =
    (download ? download : null) ??
    dispositionFileName(disposition) ??
    (url ? urlFileName(url) : null);
  return safeFileName(suggested, mimeType);
}
