import { APP_LINK_SCHEMES, DEVICE_LINK_SCHEMES, isWebAddress, urlScheme } from '@/lib/outsideLinks';

// What a browser can hand on: web addresses to a new tab, and the links of the schemes
// that the system commonly has a handler for (dialer, mail, messages, desktop messaging
// and call apps). A browser cannot ask whether a handler is there and says nothing when
// none is, so every other scheme fails with "Could not launch".
const HANDED_TO_SYSTEM: ReadonlySet<string> = new Set(
  [...DEVICE_LINK_SCHEMES, ...APP_LINK_SCHEMES]
    .filter((entry) => entry.browserHandsOn)
    .map((entry) => entry.scheme),
);

export async function canLaunchUrl(url: string): Promise<boolean> {
  const scheme = urlScheme(url);
  return scheme !== undefined && (isWebAddress(url) || HANDED_TO_SYSTEM.has(scheme));
}

export async function launchUrl(url: string): Promise<boolean> {
  if (isWebAddress(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    // Followed like a tapped link, the browser hands it to the system and stays on the
    // page; assigning window.location instead leaves Chromium deaf to input afterwards.
    const link = document.createElement('a');
    link.href = url;
    link.click();
  }
  return true;
}
