// @ts-check

/**
 * The app's own URL scheme and the domains whose https links open it, read from an app's
 * config.json the way the app's router reads them (src/config/appLinking.ts; a test keeps the
 * two together): the Expo `scheme`, Android's app-link intent filter and iOS's associated
 * domains.
 */

/**
 * @param {{ native?: { scheme?: unknown, linkDomains?: unknown }, pages?: unknown }} document
 * @param {string} applicationId
 */
function appEntrySettings(document, applicationId) {
  const native = document.native ?? {};
  const scheme =
    typeof native.scheme === 'string'
      ? native.scheme
      : applicationId.toLowerCase().replace(/_/g, '-');
  const domains = linkDomains(native.linkDomains, document.pages);
  return {
    scheme,
    domains,
    // One filter for every domain; Android checks each host's assetlinks.json.
    intentFilters: domains.length
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: domains.map((host) => ({ scheme: 'https', host })),
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
    associatedDomains: domains.map((domain) => `applinks:${domain}`),
  };
}

/**
 * The configured list, else the hosts of the website pages' addresses in page order.
 * @param {unknown} listed
 * @param {unknown} pages
 * @returns {string[]}
 */
function linkDomains(listed, pages) {
  if (Array.isArray(listed)) return listed.filter((domain) => typeof domain === 'string');
  const hosts = (Array.isArray(pages) ? pages : []).flatMap((entry) => {
    const page = entry?.page;
    if (page?.kind !== 'website' || typeof page.url !== 'string') return [];
    try {
      return [new URL(page.url).hostname.toLowerCase()];
    } catch {
      return [];
    }
  });
  return [...new Set(hosts)];
}

module.exports = { appEntrySettings };
