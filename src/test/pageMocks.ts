// Module factories for the page tests' jest.mock calls. jest hoists those calls above the
// imports, so a test requires this module inside the factory:
//   jest.mock('@/platform/urlLauncher', () => require('@/test/pageMocks').urlLauncher());

/** Where the phones keep a bundled file once copied out: under a hashed name. */
export const BUNDLED_FILE_URL = 'file:///data/cache/ExponentAsset-5d41402abc.html';

/** The page-hook service, taking settings and shown pages without doing anything. */
export function pageHooks() {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
}

/** A URL launcher that can launch every URL, and does. */
export function urlLauncher() {
  return {
    canLaunchUrl: jest.fn(async () => true),
    launchUrl: jest.fn(async () => true),
  };
}

/** The web view's own asset helpers, every asset's file at BUNDLED_FILE_URL. */
export function webViewAssets() {
  return {
    ...jest.requireActual<object>('@/platform/webView/webViewAssets'),
    assetFileUrl: jest.fn(async () => BUNDLED_FILE_URL),
  };
}
