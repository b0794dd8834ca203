import { loadApp } from '@/test/apps';

import { configuredServices, type ConfiguredServices } from './configuredServices';
import type { AppConfig, WebsiteCapabilities } from './model';

const appConfig = loadApp('tiqoraPlus');

const commerce = { shopDomain: 'shop.example.com/', storefrontAccessToken: 'token' };
const dsn = 'https://key@errors.example.com/1';

// Tiqora+'s website pages save downloads and have no site bridge.
const pages = { downloads: true, siteBridge: false };

/** The app's pages with each website page's capabilities changed. */
const withWebsitePages = (capabilities: WebsiteCapabilities): Partial<AppConfig> => ({
  pages: appConfig.pages.map((entry) =>
    entry.page.kind === 'website' ? { ...entry, page: { ...entry.page, capabilities } } : entry,
  ),
});

const bare: AppConfig = {
  ...appConfig,
  commerce: undefined,
  errorReporting: { ...appConfig.errorReporting, dsn: '' },
  analyticsKeyAndroid: '',
  analyticsKeyIos: '',
};

describe('configuredServices', () => {
  it.each<[string, Partial<AppConfig>, ConfiguredServices]>([
    ['nothing set', {}, { storefront: false, errorReporting: false, analytics: false, ...pages }],
    [
      'commerce settings',
      { commerce },
      { storefront: true, errorReporting: false, analytics: false, ...pages },
    ],
    [
      'a DSN',
      { errorReporting: { ...bare.errorReporting, dsn } },
      { storefront: false, errorReporting: true, analytics: false, ...pages },
    ],
    [
      'both analytics keys',
      { analyticsKeyAndroid: 'a', analyticsKeyIos: 'i' },
      { storefront: false, errorReporting: false, analytics: true, ...pages },
    ],
    // Analytics starts no session without both keys, so one alone leaves it off.
    [
      'the Android key alone',
      { analyticsKeyAndroid: 'a' },
      expect.objectContaining({ analytics: false, ...pages }),
    ],
    [
      'the iOS key alone',
      { analyticsKeyIos: 'i' },
      expect.objectContaining({ analytics: false, ...pages }),
    ],
    // Downloads are on unless a page turns them off; the bridge is off unless one turns it on.
    [
      'no website page saving downloads',
      withWebsitePages({ downloads: false }),
      expect.objectContaining({ downloads: false, siteBridge: false }),
    ],
    [
      'website pages that leave downloads to their default',
      withWebsitePages({}),
      expect.objectContaining({ downloads: true }),
    ],
    [
      'a website page with the site bridge',
      withWebsitePages({ siteBridge: true, downloads: false }),
      expect.objectContaining({ downloads: false, siteBridge: true }),
    ],
  ])('with %s', (_name, overrides, expected) => {
    expect(configuredServices({ ...bare, ...overrides })).toEqual(expected);
  });
});
