const WEB_SCHEME = /^https?:/i;

/**
 * Whether a server answered at all: the answer may be an error status, or one this
 * page may not read. Only a failed connection rejects. A frame's load of another origin
 * shows nothing else, so this tells a foreign page from a failed load.
 */
export async function serverAnswers(url: string): Promise<boolean> {
  if (!WEB_SCHEME.test(url)) return true;
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'include' });
    return true;
  } catch {
    return false;
  }
}
