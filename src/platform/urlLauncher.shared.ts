/** The presentation a launch asks for; the app never sets one of its own. */
export interface LaunchOptions {
  /** iOS: show http(s) addresses in the in-app Safari view. */
  readonly useSafariVC: boolean;
  readonly useWebView: false;
  readonly enableJavaScript: false;
  readonly enableDomStorage: false;
  readonly universalLinksOnly: false;
  readonly headers: Readonly<Record<string, string>>;
}

// A scheme is a letter followed by letters, digits, "+", "-" or ".", then ":".
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The URL's scheme in lower case, or undefined when it has none. */
export function urlScheme(url: string): string | undefined {
  return SCHEME.exec(url)?.[1]?.toLowerCase();
}

export function launchOptions(url: string): LaunchOptions {
  const scheme = urlScheme(url);
  return {
    useSafariVC: scheme === 'http' || scheme === 'https',
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}
