// Apple 5.1.1(v) and Google Play's account-deletion rule: an app whose pages sign users in lets
// them delete the account from the app, and Play asks for a web address that does it too.
// Both stores ask every app for a privacy policy, Apple's also inside the app (5.1.1(i)).
import type { PageConfig } from '@/config/model';

import { config, type PreflightInput, type RuleResult } from '../types';

// Titles and routes a login page goes by, in the languages builders write most.
const LOGIN =
  /\b(?:log ?in|sign ?in|sign ?up|login|account|acceder|iniciar sesi[oó]n|cuenta|registr|connexion|compte|anmelden|konto|entrar|conta|accedi)/i;

/** Why the app's pages sign users in, page by page; empty when nothing shows they do. */
export function signInEvidence(pages: readonly PageConfig[]): string[] {
  const evidence: string[] = [];
  pages.forEach((page, index) => {
    if (page.kind !== 'website') return;
    const at = `/pages/${index}/page`;
    if (page.capabilities?.signInHosts?.length) evidence.push(`${at} lists sign-in hosts`);
    else if (page.capabilities?.signInBrokers?.length) evidence.push(`${at} lists sign-in brokers`);
    else if (LOGIN.test(page.title) || LOGIN.test(page.subtitle) || LOGIN.test(page.url)) {
      evidence.push(`${at} is a login page ("${page.title}", ${page.url})`);
    }
  });
  return evidence;
}

export function accountDeletionRule({ config: app }: PreflightInput): RuleResult {
  const evidence = signInEvidence(app.pages.map(({ page }) => page));
  const result = {
    id: 'account-deletion',
    store: 'both',
    title: 'Accounts can be deleted (Apple 5.1.1(v), Google Play account deletion)',
  } as const;
  if (evidence.length === 0) {
    return {
      ...result,
      verdict: 'pass',
      why: 'no page signs users in (no sign-in hosts or brokers listed, no login page)',
      fix: [],
    };
  }
  const deletionUrl = app.account?.deletionUrl;
  if (deletionUrl) {
    return {
      ...result,
      verdict: 'pass',
      why: `the pages sign users in (${evidence.join('; ')}); the About page links ${deletionUrl}, which is also the address for Play Console's Data safety "Delete account URL". Check that it deletes the account, not only deactivates it`,
      fix: [],
    };
  }
  return {
    ...result,
    verdict: 'fail',
    why: `the pages sign users in (${evidence.join('; ')}) and the app gives no way to delete the account: both stores refuse it. Set /account/deletionUrl to the owner's page that deletes an account and its data (the About page links it; Play Console takes the same address)`,
    fix: [config('/account/deletionUrl')],
  };
}

export function privacyPolicyRule({ config: app }: PreflightInput): RuleResult {
  const result = {
    id: 'privacy-policy',
    store: 'both',
    title: 'A privacy policy, linked inside the app (Apple 5.1.1(i), Google Play User Data)',
  } as const;
  if (app.privacyPolicyUrl) {
    return {
      ...result,
      verdict: 'pass',
      why: `the About page links ${app.privacyPolicyUrl}; give the same address in App Store Connect and Play Console`,
      fix: [],
    };
  }
  return {
    ...result,
    verdict: 'fail',
    why: 'no privacy policy address: both stores ask for one, and Apple wants it reachable inside the app. Set /privacyPolicyUrl (the About page links it)',
    fix: [config('/privacyPolicyUrl')],
  };
}
