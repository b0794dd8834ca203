// The builder's editor pages that a preview build takes configurations from, by origin
// (EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS, e.g. "https://builder.example.com,http://127.0.0.1:8090").
// A posted message is taken only when the browser says it came from one of them.

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The origins a comma-separated setting names, each once, in its order. */
export function editorOrigins(setting: string): string[] {
  const items = setting.split(',').map((item) => item.trim());
  return [...new Set(items.filter((item) => item !== ''))];
}

/**
 * What is wrong with one named origin, or undefined: it must be an https origin (plain http
 * only on this machine's loopback host), written as the browser writes a message's origin,
 * which is compared with it as text.
 */
export function editorOriginFault(origin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return 'is not an origin: write a scheme, a host and an optional port, like "https://builder.example.com"';
  }
  if (
    url.protocol !== 'https:' &&
    !(url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  ) {
    return 'must be an https origin (plain http only on the loopback host, e.g. "http://127.0.0.1:8090")';
  }
  if (url.origin !== origin) {
    return `must be the origin alone, as the browser writes it: "${url.origin}"`;
  }
  return undefined;
}
