// @ts-check
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const schemes = require('../src/lib/outsideLinkSchemes.json');

/**
 * Outside links: without these declarations the phones' can-launch check answers false
 * for apps the app may not see (package visibility from Android 11: resolveActivity finds
 * only what <queries> names; iOS canOpenURL answers only for LSApplicationQueriesSchemes,
 * while openURL needs no declaration). React Native asks Android with a VIEW intent, so
 * tel and mailto are declared with VIEW too, beside the dialer's and the mail app's own
 * actions; other apps' schemes are declared with VIEW on the platforms that have them.
 * @type {ReadonlyArray<readonly [action: string, scheme: string]>}
 */
const ANDROID_LINK_QUERIES = [
  ...[...schemes.web, ...schemes.handedToDevice].flatMap((entry) =>
    entry.androidActions.map(
      (action) => /** @type {const} */ ([`android.intent.action.${action}`, entry.scheme]),
    ),
  ),
  ...schemes.apps
    .filter((entry) => entry.platforms.includes('android'))
    .map((entry) => /** @type {const} */ (['android.intent.action.VIEW', entry.scheme])),
];

/**
 * The schemes the app hands to the device: web, dialer, mail, messaging, the store and
 * the other apps' schemes iOS has. iOS reads at most 50 of them.
 */
const IOS_QUERIED_SCHEMES = [
  ...[...schemes.web, ...schemes.handedToDevice].map((entry) => entry.scheme),
  ...schemes.apps.filter((entry) => entry.platforms.includes('ios')).map((entry) => entry.scheme),
];

/**
 * @typedef {{ $?: Record<string, string | undefined> }} XmlItem
 * @typedef {{ action?: XmlItem[]; data?: XmlItem[]; category?: XmlItem[] }} QueryIntent
 * @typedef {{ intent?: QueryIntent[] }} QueriesElement
 */

/**
 * "action scheme" of each plain intent (no category) a <queries> element declares.
 * @param {QueryIntent} intent
 */
function intentKeys(intent) {
  if ((intent.category ?? []).length > 0) return [];
  const actions = (intent.action ?? []).map((item) => item.$?.['android:name']);
  const schemes = (intent.data ?? []).map((item) => item.$?.['android:scheme']);
  return actions.flatMap((action) => schemes.map((scheme) => `${action} ${scheme}`));
}

/**
 * Adds one <queries> element with the intents the manifest does not declare yet.
 * @template {{ queries?: QueriesElement[] }} M
 * @param {M} manifest the manifest element of AndroidManifest.xml, changed in place
 * @param {ReadonlyArray<readonly [string, string]>} [queries]
 * @returns {M}
 */
function addLinkQueries(manifest, queries = ANDROID_LINK_QUERIES) {
  const existing = manifest.queries ?? [];
  const declared = new Set(
    existing.flatMap((element) => (element.intent ?? []).flatMap(intentKeys)),
  );
  const missing = queries.filter(([action, scheme]) => !declared.has(`${action} ${scheme}`));
  if (missing.length > 0) {
    const intent = missing.map(([action, scheme]) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...existing, { intent }];
  }
  return manifest;
}

/**
 * Adds the schemes to LSApplicationQueriesSchemes, keeping the ones already listed.
 * @template {Record<string, unknown>} P
 * @param {P} infoPlist changed in place
 * @param {readonly string[]} [schemes]
 * @returns {P}
 */
function addQueriedSchemes(infoPlist, schemes = IOS_QUERIED_SCHEMES) {
  const listed = infoPlist.LSApplicationQueriesSchemes;
  const current = Array.isArray(listed) ? listed.map(String) : [];
  Object.assign(infoPlist, {
    LSApplicationQueriesSchemes: [...new Set([...current, ...schemes])],
  });
  return infoPlist;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) => {
  const withAndroid = withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults.manifest);
    return modConfig;
  });
  return withInfoPlist(withAndroid, (modConfig) => {
    addQueriedSchemes(modConfig.modResults);
    return modConfig;
  });
};

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addQueriedSchemes = addQueriedSchemes;
module.exports.ANDROID_LINK_QUERIES = ANDROID_LINK_QUERIES;
module.exports.IOS_QUERIED_SCHEMES = IOS_QUERIED_SCHEMES;
