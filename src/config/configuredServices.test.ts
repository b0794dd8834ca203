import { loadApp } from '@/test/apps';

import { configuredServices, type ConfiguredServices } from './configuredServices';
import type { AppConfig } from './model';

const appConfig = loadApp('tiqoraPlus');

const commerce = { shopDomain: 'shop.example.com/', storefrontAccessToken: 'token' };
const dsn = 'https://key@errors.example.com/1';

const bare: AppConfig = {
  ...appConfig,
  commerce: undefined,
  errorReporting: { ...appConfig.errorReporting, dsn: '' },
  analyticsKeyAndroid: '',
  analyticsKeyIos: '',
};

describe('configuredServices', () => {
  it.each<[string, Partial<AppConfig>, ConfiguredServices]>([
    ['nothing set', {}, { storefront: false, errorReporting: false, analytics: false }],
    [
      'commerce settings',
      { commerce },
      { storefront: true, errorReporting: false, analytics: false },
    ],
    [
      'a DSN',
      { errorReporting: { ...bare.errorReporting, dsn } },
      { storefront: false, errorReporting: true, analytics: false },
    ],
    [
      'both analytics keys',
      { analyticsKeyAndroid: 'a', analyticsKeyIos: 'i' },
      { storefront: false, errorReporting: false, analytics: true },
    ],
    // Analytics starts no session without both keys, so one alone leaves it off.
    [
      'the Android key alone',
      { analyticsKeyAndroid: 'a' },
      expect.objectContaining({ analytics: false }),
    ],
    ['the iOS key alone', { analyticsKeyIos: 'i' }, expect.objectContaining({ analytics: false })],
  ])('with %s', (_name, overrides, expected) => {
    expect(configuredServices({ ...bare, ...overrides })).toEqual(expected);
  });
});
