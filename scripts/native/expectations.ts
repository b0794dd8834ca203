// What an app's configuration asks of the native projects.
import type { AppConfig } from '@/config/model';
import { nativeBackgroundFault } from '@/config/check/validateNative';
import { urlScheme } from '@/lib/outsideLinks';

import type { NativeExpectations } from './project';
import { websitePermissionsOf } from './websitePermissions';

/** What the configuration asks of the native projects, and any disagreement inside it. */
export function expectationsOf(
  config: AppConfig,
  flurryNamespace: string,
): { expected: NativeExpectations; problems: string[] } {
  const problems: string[] = [];
  const appearance = config.native;
  const backgroundFault = nativeBackgroundFault(
    appearance.backgroundColour,
    config.theme.primaryColour,
  );
  if (backgroundFault) problems.push(`config.json /native/backgroundColour: ${backgroundFault}`);
  const linkUrls: string[] = [];
  const webViewSites: string[] = [];
  for (const { page, cards } of config.pages) {
    if (page.kind === 'website') webViewSites.push(page.url);
    if (page.kind === 'videoChannel') webViewSites.push(page.videoUrl);
    if (page.kind === 'about') linkUrls.push(page.developerHubUrl);
    for (const card of cards.values()) {
      if (card.kind === 'link') linkUrls.push(card.url);
      if (card.kind === 'phone') linkUrls.push('tel:');
      if (card.kind === 'mail') linkUrls.push('mailto:');
    }
  }
  const linkSchemes = [...new Set(linkUrls.map(urlScheme))].filter(
    (scheme): scheme is string => scheme !== undefined,
  );
  return {
    expected: {
      name: config.name,
      applicationId: config.applicationId,
      versionName: config.versionName,
      buildNumber: config.buildNumber,
      backgroundColour: appearance.backgroundColour,
      linkSchemes,
      webViewSites,
      flurryNamespace,
      websitePermissions: websitePermissionsOf(config),
    },
    problems,
  };
}

// Both platforms refuse clear-text HTTP outside debug builds, and nothing opens them.
export function siteProblems(expected: NativeExpectations): string[] {
  return expected.webViewSites
    .filter((url) => urlScheme(url) !== 'https')
    .map((url) => `configuration: ${url} is not https; phones refuse it in a web view`);
}
