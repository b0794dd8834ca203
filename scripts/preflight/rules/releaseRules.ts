// The version code, the app-link signing certificate and the owner rule.
import { fingerprintOf } from '../../writeAppLinkFiles';
import { config, setting, type PreflightInput, type RuleResult } from '../types';

export function versionCodeRule({ config: app, lastVersionCode }: PreflightInput): RuleResult {
  const base = {
    id: 'version-code',
    store: 'both',
    title: 'The version code grows',
  } as const;
  if (lastVersionCode === undefined) {
    return {
      ...base,
      verdict: 'pass',
      why: `version code (iOS build number) ${app.buildNumber}; no last-submitted value given (--last-version-code or store-submissions.json), so not compared. Play refuses a code it has seen`,
      fix: [],
    };
  }
  return app.buildNumber > lastVersionCode
    ? {
        ...base,
        verdict: 'pass',
        why: `${app.buildNumber} after the last submitted ${lastVersionCode}`,
        fix: [],
      }
    : {
        ...base,
        verdict: 'fail',
        why: `${app.buildNumber} is not above the last submitted ${lastVersionCode}: Google Play refuses the upload. Raise /buildNumber`,
        fix: [config('/buildNumber')],
      };
}

export function appLinkCertificateRule({ config: app, env }: PreflightInput): RuleResult {
  const base = {
    id: 'app-link-certificate',
    store: 'google',
    title: "App links: the app-signing key's fingerprint",
  } as const;
  const domains = app.native.linkDomains ?? [];
  if (domains.length === 0) {
    return { ...base, verdict: 'pass', why: 'the app claims no link domains', fix: [] };
  }
  const given = (env.ANDROID_SIGNING_CERT_SHA256 ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const place = [setting('ANDROID_SIGNING_CERT_SHA256')];
  const replay =
    "Google Play re-signs the app with its own app-signing key: give that key's SHA-256 from Play Console (Test and release → App integrity → App signing), not the upload key's, or links to these domains open the browser";
  if (given.length === 0) {
    return {
      ...base,
      verdict: 'warn',
      why: `the app claims ${domains.join(', ')} and ANDROID_SIGNING_CERT_SHA256 is not set, so assetlinks.json cannot be written (npm run app-link-files). ${replay}`,
      fix: place,
    };
  }
  const bad = given.filter((text) => fingerprintOf(text) === undefined);
  if (bad.length > 0) {
    return {
      ...base,
      verdict: 'fail',
      why: `ANDROID_SIGNING_CERT_SHA256 holds ${bad.map((b) => JSON.stringify(b)).join(', ')}, not a SHA-256 fingerprint (32 bytes in hex, AB:CD:…)`,
      fix: place,
    };
  }
  return {
    ...base,
    verdict: 'warn',
    why: `${given.length} fingerprint(s) of the right form for ${domains.join(', ')}. ${replay}`,
    fix: place,
  };
}

/** What a builder shows its customer, word for word, before submitting for them. */
export const OWNER_WORDS =
  'Apple (guideline 4.2.6) and Google Play (Developer Program Policy, developer accounts) accept an app made with an app builder only when it is submitted from the developer account of the business whose content it shows. Please enroll your business in the Apple Developer Program and create a Google Play developer account in its name, then invite us to both accounts so that we can upload the app for you. The app will be published under your business name.';

export function ownerRule(): RuleResult {
  return {
    id: 'content-owner',
    store: 'both',
    title: "Submitted from the content owner's own accounts (Apple 4.2.6, Play developer accounts)",
    verdict: 'manual',
    why: `no file shows this; tell the customer: "${OWNER_WORDS}"`,
    fix: [],
  };
}
