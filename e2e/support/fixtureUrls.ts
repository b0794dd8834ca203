// Addresses of the local sites that the end-to-end tests start: the test app's config.json
// opens them.

/** A fixture web site served by the e2e tests; each website page opens a path on it. */
export const FIXTURE_SITE_URL = 'http://127.0.0.1:4510/';

/** Nothing listens here during the e2e tests, so the page shows its error page. */
export const UNSERVED_SITE_URL = 'http://127.0.0.1:4511/';

/** An outside link that the e2e tests can see being opened. */
export const OUTSIDE_LINK_URL = `${FIXTURE_SITE_URL}outside`;
