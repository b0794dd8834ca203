import { launchOptions, urlScheme, type LaunchOptions } from './urlLauncher.shared';

export { launchOptions, urlScheme, type LaunchOptions };

// What a browser can hand on: web addresses to a new tab, the rest to the system's handler.
const HANDED_TO_SYSTEM: ReadonlySet<string> = new Set(['mailto', 'tel', 'sms']);

export async function canLaunchUrl(url: string): Promise<boolean> {
  const scheme = urlScheme(url);
  return scheme !== undefined && (launchOptions(url).useSafariVC || HANDED_TO_SYSTEM.has(scheme));
}

export async function launchUrl(url: string): Promise<boolean> {
  if (launchOptions(url).useSafariVC) {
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
