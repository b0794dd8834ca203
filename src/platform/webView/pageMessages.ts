// The web view's channel between a page and the app, the same for every use of it.

/**
 * The sending page's origin from the address the platform reports with a message: Android
 * names the sending frame's origin, iOS the sending frame's address. Opaque or unreadable
 * addresses (about:blank, data:, file:) name no origin.
 */
export function platformOrigin(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const { origin, protocol } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether the address reported with a message names its sender. Android's message
 * listener names the sending frame by its origin alone ("https://site.example"); its
 * fallback channel, on web views without a listener, names the main frame's full address
 * ("https://site.example/", path included) whichever frame sent it. iOS names the sending
 * frame's address, the browser build its origin.
 */
export function senderKnown(url: unknown, platform: string): boolean {
  return platform !== 'android' || (typeof url === 'string' && platformOrigin(url) === url);
}

/**
 * Script run in the main frame that hands `data` to its page as a `message` event, only
 * while the page on show has `targetOrigin`; another page never sees it.
 */
export function pageMessageScript(data: string, targetOrigin: string): string {
  return (
    `(function(){if(window.location.origin!==${JSON.stringify(targetOrigin)})return;` +
    `window.dispatchEvent(new MessageEvent('message',{data:${JSON.stringify(data)},` +
    `origin:${JSON.stringify(targetOrigin)}}));})();true;`
  );
}
