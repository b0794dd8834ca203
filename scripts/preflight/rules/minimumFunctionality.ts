// Apple 4.2 (more than a repackaged website) and Google Play's web-view policy: how much of
// the app is its own, native, against the website pages it shows.
import { config, type PreflightInput, type RuleResult } from '../types';

/** What the app does natively, by name, as the report names it. */
export function nativeParts({ config: app, services }: PreflightInput): string[] {
  const kinds = app.pages.map(({ page }) => page.kind);
  const count = (kind: string) => kinds.filter((k) => k === kind).length;
  const drawerPages = app.navigation.items.filter((item) => item.kind === 'page').length;
  const parts: string[] = [];
  if (count('dashboard') > 0) parts.push(`dashboard (${count('dashboard')})`);
  if (count('videoChannel') > 0) parts.push(`video page (${count('videoChannel')})`);
  if (drawerPages >= 2) parts.push(`drawer menu (${drawerPages} pages)`);
  if (app.pages.some(({ page }) => page.bottomNavigationEntries.length > 0)) {
    parts.push('bottom bar');
  }
  if (services.push) parts.push('push notifications');
  if (services.siteBridge) parts.push('site bridge commands (share, haptics, review, pages)');
  return parts;
}

// Below this many native parts, a reviewer is likely to see a wrapped site.
const ROBUST = 3;

export function minimumFunctionalityRule(input: PreflightInput): RuleResult {
  const pages = input.config.pages.map(({ page }) => page);
  const websites = pages.filter((page) => page.kind === 'website').length;
  const parts = nativeParts(input);
  const summary = `${pages.length - websites} of ${pages.length} pages are native (About included), ${websites} show a website; native parts: ${parts.join(', ') || 'none'}`;
  const help =
    'what would help: a dashboard of cards in front of the sites, a video page, a drawer or bottom bar between several pages, push notifications (EXPO_PUBLIC_PUSH_TOKEN_ENDPOINT), the site bridge for native sharing';
  const result = {
    id: 'minimum-functionality',
    store: 'both',
    title: 'More than a repackaged website (Apple 4.2, Google Play web-view policy)',
  } as const;
  if (websites > 0 && parts.length === 0) {
    return {
      ...result,
      verdict: 'fail',
      why: `${summary}. An app that is a website and an About page is refused under 4.2 ("not sufficiently different from a mobile web browsing experience"); ${help}`,
      fix: [config('/pages'), config('/navigation/items')],
    };
  }
  if (parts.length < ROBUST && websites > 0) {
    return {
      ...result,
      verdict: 'warn',
      why: `${summary}. Thin: Apple reads push, location and sharing alone as not "a robust enough experience"; ${help}`,
      fix: [config('/pages'), config('/navigation/items')],
    };
  }
  return { ...result, verdict: 'pass', why: summary, fix: [] };
}
