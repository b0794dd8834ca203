// @ts-check
// What the dev server cannot take from an edit: it decides once, when it starts, which
// services the bundle carries (metro.config.js, scripts/serviceStandIns.json), and the phone's
// build declares its permissions, scheme and link domains when it is built (app.config.ts).
// An edit that needs more than the running build has is told so, once per change.

/**
 * @typedef {Pick<import('./verdict').Verdict, 'services' | 'facts'>} Needs
 * @typedef {{ readonly restart: readonly string[], readonly rebuild: readonly string[] }} Changes
 */

/** Each service the bundle may leave out, as the builder knows it. */
const SERVICES = {
  siteBridge: 'site bridge (a website page\'s "siteBridge")',
  downloads: 'downloads (a website page\'s "downloads")',
  storefront: 'commerce ("commerce")',
  errorReporting: 'error reporting (EXPO_PUBLIC_ERROR_REPORTING_DSN)',
  analytics: 'analytics (EXPO_PUBLIC_ANALYTICS_KEY_ANDROID, EXPO_PUBLIC_ANALYTICS_KEY_IOS)',
  push: 'push (EXPO_PUBLIC_PUSH_TOKEN_ENDPOINT)',
  preview: 'live preview (EXPO_PUBLIC_PREVIEW_MODE, EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS)',
};

/** What a website page's capability makes the phone declare. */
const PHONE_NEEDS = {
  uploads: 'uploads permission',
  downloads: 'downloads permission',
  geolocation: 'location permission',
  camera: 'camera permission',
  microphone: 'microphone permission',
};

/**
 * What the configuration checked as `now` needs that the build made from `started` lacks:
 * services the bundle left out (a restart brings them in) and what the phone's build must
 * declare (it is built again). A service or permission the build has and no longer needs
 * does no harm until the next build, and is not named. Null while the check refuses `now`:
 * its messages come first. A server that started refused carries every service.
 * @param {Needs} started @param {Needs} now @returns {Changes | null}
 */
function neededChanges(started, now) {
  if (now.services === null || now.facts === null) return null;
  const carried = started.services;
  const restart = Object.entries(SERVICES)
    .filter(([key]) => {
      const service = /** @type {keyof typeof now.services} */ (key);
      return now.services?.[service] === true && carried !== null && carried[service] !== true;
    })
    .map(([, label]) => label);
  // The phone's build is taken to be made from the document the server started on; a refused
  // one makes no build, so what the phone declares is not known then, and not guessed at.
  const declared = started.facts;
  if (declared === null) return { restart, rebuild: [] };
  const rebuild = Object.entries(PHONE_NEEDS)
    .filter(([key]) => {
      const need = /** @type {keyof typeof PHONE_NEEDS} */ (key);
      return now.facts?.websiteNeeds[need] === true && !declared.websiteNeeds[need];
    })
    .map(([, label]) => label);
  if (now.facts.scheme !== declared.scheme) rebuild.push(`URL scheme "${now.facts.scheme}"`);
  const domains = now.facts.linkDomains.filter((domain) => !declared.linkDomains.includes(domain));
  if (domains.length > 0) rebuild.push(`link domains ${domains.join(', ')}`);
  return { restart, rebuild };
}

/** The lines that say what `changes` take; none when nothing is needed. @param {Changes} changes */
function changeLines({ restart, rebuild }) {
  return [
    ...(restart.length > 0 ? [`restart \`npm run web\` to apply: ${restart.join(', ')}`] : []),
    ...(rebuild.length > 0
      ? [`build the app for phones again to apply: ${rebuild.join(', ')}`]
      : []),
  ];
}

/**
 * Follows the edits of a dev server that started on `started`: each call takes the verdict on
 * an edit and returns what to print for it, which is what the build lacks when that differs
 * from what was last printed, and nothing while it stays the same or the check refuses the
 * edit. `lines` is what the build lacks after the last sound edit, for the app to show.
 * @param {Needs} started
 */
function followNeeds(started) {
  /** @type {readonly string[]} */
  let lines = [];
  return {
    /** @param {Needs} now @returns {readonly string[]} */
    edited(now) {
      const changes = neededChanges(started, now);
      if (changes === null) return [];
      const next = changeLines(changes);
      if (JSON.stringify(next) === JSON.stringify(lines)) return [];
      lines = next;
      return next;
    },
    get lines() {
      return lines;
    },
  };
}

module.exports = { changeLines, followNeeds, neededChanges };
