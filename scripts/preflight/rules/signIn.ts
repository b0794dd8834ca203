// Apple 4.8: an app that offers a third-party social sign-in offers an equivalent private one,
// such as Sign in with Apple. The app can see only the sign-in hosts its pages list.
import { websiteCapabilities } from '@/config/websiteSite';

import { config, type PreflightInput, type RuleResult } from '../types';

const SOCIAL = ['accounts.google.com', 'www.facebook.com', 'm.facebook.com'];
const APPLE = 'appleid.apple.com';

export function signInRule({ config: app }: PreflightInput): RuleResult {
  const without: string[] = [];
  app.pages.forEach(({ page }, index) => {
    if (page.kind !== 'website') return;
    const hosts = websiteCapabilities(page).signInHosts;
    const social = hosts.filter((host) => SOCIAL.includes(host));
    if (social.length > 0 && !hosts.includes(APPLE)) {
      without.push(`/pages/${index}/page/capabilities/signInHosts (${social.join(', ')})`);
    }
  });
  const result = {
    id: 'sign-in-with-apple',
    store: 'apple',
    title: 'A private sign-in beside Google or Facebook (Apple 4.8)',
  } as const;
  if (without.length === 0) {
    return {
      ...result,
      verdict: 'pass',
      why: `no page lists a Google or Facebook sign-in host without ${APPLE}`,
      fix: [],
    };
  }
  return {
    ...result,
    verdict: 'warn',
    why: `pages list Google or Facebook sign-in without Apple's: ${without.join('; ')}. If the site offers those buttons, it must offer Sign in with Apple (or another login that limits data to name and e-mail and lets users hide their address); add ${APPLE} to the list once the site has it`,
    fix: without.map((place) => config(place.split(' ')[0]!)),
  };
}
