import { loadApp } from '@/test/apps';

import { appLinkDomains, appScheme } from './appLinking';
import type { AppConfig } from './model';

const tiqora = loadApp('tiqoraPlus');

const withNative = (
  native: Partial<AppConfig['native']>,
  applicationId = tiqora.applicationId,
) => ({
  ...tiqora,
  applicationId,
  native: { ...tiqora.native, ...native },
});

describe('appScheme', () => {
  it.each<[string, AppConfig, string]>([
    ['the configured one', withNative({ scheme: 'tiqora' }), 'tiqora'],
    [
      'else the application id in lower case, "_" made "-"',
      withNative({ scheme: undefined }, 'Com.Example_Shop'),
      'com.example-shop',
    ],
  ])('%s', (_case, config, scheme) => {
    expect(appScheme(config)).toBe(scheme);
  });
});

describe('appLinkDomains', () => {
  it.each<[string, AppConfig, readonly string[]]>([
    ['the configured list', withNative({ linkDomains: ['a.example.com'] }), ['a.example.com']],
    ['none when the list is empty', withNative({ linkDomains: [] }), []],
    [
      "else the website pages' hosts, once each, in page order",
      withNative({ linkDomains: undefined }),
      ['www.example.com', 'app.example.com', 'social.example.net'],
    ],
  ])('%s', (_case, config, domains) => {
    expect(appLinkDomains(config)).toEqual(domains);
  });

  it('takes hosts in lower case and passes over an address it cannot read', () => {
    const entry = tiqora.pages.find(({ page }) => page.kind === 'website')!;
    if (entry.page.kind !== 'website') throw new Error('no website page');
    const website = entry.page;
    const at = (url: string) => ({ ...entry, page: { ...website, url } });
    const config = {
      ...withNative({ linkDomains: undefined }),
      pages: [
        at('https://Shop.Example.COM/a'),
        at('not an address'),
        at('https://shop.example.com/b'),
      ],
    };
    expect(appLinkDomains(config)).toEqual(['shop.example.com']);
  });
});
