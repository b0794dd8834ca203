import { loadApp } from '@/test/apps';

import { appLinkDomains, appScheme, unclaimedHosts } from './appLinking';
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
    // A website page's host (a social network's, here) is never claimed on its own.
    ['none when there is no list', withNative({ linkDomains: undefined }), []],
  ])('%s', (_case, config, domains) => {
    expect(appLinkDomains(config)).toEqual(domains);
  });
});

describe('unclaimedHosts', () => {
  const entry = tiqora.pages.find(({ page }) => page.kind === 'website')!;
  if (entry.page.kind !== 'website') throw new Error('no website page');
  const website = entry.page;
  const at = (url: string) => ({ ...entry, page: { ...website, url } });
  const about = tiqora.pages.find(({ page }) => page.kind === 'about')!;

  it.each<[string, readonly string[] | undefined, { host: string; pageIndex: number }[]]>([
    [
      'each host once, at its first page, in lower case',
      undefined,
      [
        { host: 'shop.example.com', pageIndex: 0 },
        { host: 'social.example.net', pageIndex: 4 },
      ],
    ],
    [
      'only hosts the list leaves out',
      ['shop.example.com'],
      [{ host: 'social.example.net', pageIndex: 4 }],
    ],
    ['none when the list has them all', ['social.example.net', 'shop.example.com'], []],
  ])('%s', (_case, linkDomains, expected) => {
    const config = {
      ...withNative({ linkDomains }),
      pages: [
        at('https://Shop.Example.COM/a'),
        about,
        at('not an address'),
        at('https://shop.example.com/b'),
        at('https://social.example.net/reviews'),
      ],
    };
    expect(unclaimedHosts(config)).toEqual(expected);
  });

  it("names Tiqora+'s pages outside its one link domain", () => {
    expect(unclaimedHosts(tiqora)).toEqual([
      { host: 'www.example.com', pageIndex: 0 },
      { host: 'social.example.net', pageIndex: 2 },
    ]);
  });
});
