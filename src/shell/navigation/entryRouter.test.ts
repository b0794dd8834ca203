import type { AppConfig } from '@/config/model';
import { loadApp } from '@/test/apps';

import { stackForEntry, type AppEntry, type EntryRoute } from './entryRouter';

const tiqora = loadApp('tiqoraPlus');
const testApp = loadApp('testApp');

const D = '/dashboard_1649036337_906e070551';
const WEB = '/website_1649038616_56deece9fd'; // https://www.example.com/
const LOGIN = '/website_1649038032_80a04e2325'; // https://app.example.com/login
const REVIEWS = '/website_1649038875_d858461ce0';
const VIDEO = '/youtube_1649038424_6e532ba004';
const TD = '/dashboard_1700000100_039b1f2084';

const withNative = (native: Partial<AppConfig['native']>): AppConfig => ({
  ...tiqora,
  native: { ...tiqora.native, ...native },
});
// No scheme of its own: the application id's, in lower case.
const derivedScheme = withNative({ scheme: undefined });
// No domain list: no link domain at all.
const siteDomains = withNative({ linkDomains: undefined });
const noDomains = withNative({ linkDomains: [] });

const address = (url: string): AppEntry => ({ kind: 'address', url });
const tapped = (data: unknown): AppEntry => ({ kind: 'notification', data });

/** A stack as the table writes it: each route's name, and "@ address" for an opened site page. */
const shown = (stack: readonly EntryRoute[]) =>
  stack.map(({ name, params }) => {
    const url = (params as { url?: string } | undefined)?.url;
    return url === undefined ? name : `${name} @ ${url}`;
  });

describe('stackForEntry on a cold start', () => {
  it.each<[string, AppEntry, string[], AppConfig?]>([
    // The app's own scheme.
    ['own scheme with a page', address('tiqoraplus://about'), [D, '/about']],
    ['own scheme, three slashes', address(`tiqoraplus://${WEB}`), [D, WEB]],
    ['own scheme without a path', address('tiqoraplus://'), [D]],
    ['own scheme, bare', address('tiqoraplus:'), [D]],
    ['own scheme in other case, trailing slash', address('TiqoraPlus://about/'), [D, '/about']],
    ['own scheme, query and fragment', address('tiqoraplus://about?from=mail#top'), [D, '/about']],
    ['own scheme, percent-encoded', address('tiqoraplus://%61bout'), [D, '/about']],
    ['own scheme, broken escape', address('tiqoraplus://%E0%A4%A'), [D]],
    ['own scheme, unknown page', address('tiqoraplus://nowhere'), [D]],
    ['own scheme, the initial route', address(`tiqoraplus:/${D}`), [D]],
    [
      'a scheme from the application id',
      address('zoz.izudovezad.ara4702519.vud5813046://about'),
      [D, '/about'],
      derivedScheme,
    ],
    [
      'the default scheme once one is set',
      address('zoz.izudovezad.ara4702519.vud5813046://about'),
      [D],
    ],
    // https addresses.
    ['a link domain, a page address', address('https://app.example.com/about'), [D, '/about']],
    [
      'a link domain, encoded page address',
      address(`https://APP.example.com/%77${WEB.slice(2)}`),
      [D, WEB],
    ],
    [
      'a link domain, query and fragment',
      address('https://app.example.com/about?utm=qr#team'),
      [D, '/about'],
    ],
    [
      'a link domain, inside a site',
      address('https://app.example.com/login/reset?token=abc#step2'),
      [D, `${LOGIN} @ https://app.example.com/login/reset?token=abc#step2`],
    ],
    [
      'a site that is no link domain',
      address('https://www.example.com/shop/item?id=7#reviews'),
      [D, `${WEB} @ https://www.example.com/shop/item?id=7#reviews`],
    ],
    [
      'a site, percent-encoded path',
      address('https://www.example.com/caf%C3%A9'),
      [D, `${WEB} @ https://www.example.com/caf%C3%A9`],
    ],
    ['a site of no page', address('https://elsewhere.example.org/about'), [D]],
    ['a link domain over http', address('http://app.example.com/about'), [D]],
    // A broken escape is no route; inside a site the site gets the address as it came.
    ['a link domain, broken escape', address('https://localhost/%E0%A4%A'), [TD], testApp],
    [
      'a site, broken escape',
      address('https://app.example.com/%E0%A4%A'),
      [D, `${LOGIN} @ https://app.example.com/%E0%A4%A`],
    ],
    ['a malformed address', address('https://'), [D]],
    ['no address at all', address('about the app'), [D]],
    ['an empty address', address(''), [D]],
    ['another scheme', address('javascript:alert(1)'), [D]],
    [
      'no domain list: no website page’s host is claimed',
      address('https://social.example.net/about'),
      [D, `${REVIEWS} @ https://social.example.net/about`],
      siteDomains,
    ],
    [
      'no link domains: a site still opens',
      address('https://app.example.com/about'),
      [D, `${LOGIN} @ https://app.example.com/about`],
      noDomains,
    ],
    ['a loopback link domain', address('https://localhost/about'), [TD, '/about'], testApp],
    [
      'a loopback site over http',
      address('http://127.0.0.1:4510/four-actions#end'),
      [
        '/dashboard_1700000100_039b1f2084',
        '/website_1700000300_9270494204 @ http://127.0.0.1:4510/four-actions#end',
      ],
      testApp,
    ],
    // The internal scheme of website pages.
    ['the internal scheme', address(`zendarov3:/${REVIEWS}`), [D, REVIEWS]],
    ['the internal scheme, upper V', address('zendaroV3://about'), [D, '/about']],
    ['the internal scheme in another case', address('ZENDAROV3://about'), [D]],
    ['the internal scheme, trailing slash', address('zendarov3://about/'), [D]],
    // A notification's data.
    ['a notification with a route', tapped({ route: VIDEO }), [D, VIDEO]],
    ['a notification with a route without its slash', tapped({ route: 'about' }), [D, '/about']],
    [
      'a notification with an address',
      tapped({ url: 'https://www.example.com/news/12' }),
      [D, `${WEB} @ https://www.example.com/news/12`],
    ],
    [
      'a notification with its own-scheme address',
      tapped({ url: 'tiqoraplus://about' }),
      [D, '/about'],
    ],
    [
      'a notification with a route and its site address',
      tapped({ route: LOGIN, url: 'https://app.example.com/login/2fa' }),
      [D, `${LOGIN} @ https://app.example.com/login/2fa`],
    ],
    [
      'a notification with a route and another site',
      tapped({ route: LOGIN, url: 'https://www.example.com/x' }),
      [D, LOGIN],
    ],
    [
      'a notification with an unknown route and an address',
      tapped({ route: '/gone', url: 'tiqoraplus://about' }),
      [D, '/about'],
    ],
    ['a notification with an unknown route', tapped({ route: '/gone' }), [D]],
    ['a notification with a number for a route', tapped({ route: 5, url: 7 }), [D]],
    ['a notification of no object', tapped('about'), [D]],
    ['a notification of a list', tapped(['/about']), [D]],
    ['a notification of nothing', tapped(null), [D]],
    ['a notification with a script address', tapped({ url: 'javascript:alert(1)' }), [D]],
  ])('%s', (_case, entry, stack, config = tiqora) => {
    expect(shown(stackForEntry(entry, config, { running: false }).stack)).toEqual(stack);
  });
});

describe('stackForEntry while the app runs', () => {
  const onVideo: readonly EntryRoute[] = [
    { key: 'd-1', name: D },
    { key: 'v-1', name: VIDEO },
  ];
  const onSite: readonly EntryRoute[] = [
    { key: 'd-1', name: D },
    { key: 'w-1', name: WEB, params: { url: 'https://www.example.com/a' } },
  ];

  it.each<[string, AppEntry, readonly EntryRoute[], string[]]>([
    [
      'a page opens above the pages on show',
      address('tiqoraplus://about'),
      onVideo,
      [D, VIDEO, '/about'],
    ],
    [
      'the page on show opens no second copy',
      address(`https://app.example.com${VIDEO}`),
      onVideo,
      [D, VIDEO],
    ],
    ['the initial route opens above them', address(`tiqoraplus:/${D}`), onVideo, [D, VIDEO, D]],
    [
      'another address of the site on show opens above it',
      address('https://www.example.com/b'),
      onSite,
      [D, `${WEB} @ https://www.example.com/a`, `${WEB} @ https://www.example.com/b`],
    ],
    [
      'the same address of the site on show stays',
      address('https://www.example.com/a'),
      onSite,
      [D, `${WEB} @ https://www.example.com/a`],
    ],
    [
      'a notification opens its route',
      tapped({ route: '/about' }),
      onSite,
      [D, `${WEB} @ https://www.example.com/a`, '/about'],
    ],
  ])('%s', (_case, entry, current, stack) => {
    const decision = stackForEntry(entry, tiqora, { running: true, currentStack: current });
    expect(shown(decision.stack)).toEqual(stack);
    // The routes already on show are kept as they are, keys included.
    expect(decision.stack.slice(0, current.length)).toEqual(current);
  });

  it.each<[string, AppEntry]>([
    ['a site of no page', address('https://elsewhere.example.org/about')],
    ['a malformed address', address('tiqoraplus://%E0%A4%A')],
    ['an unknown page', address('tiqoraplus://nowhere')],
    ['junk in a notification', tapped({ route: { path: '/about' } })],
  ])('%s stays where it is', (_case, entry) => {
    const decision = stackForEntry(entry, tiqora, { running: true, currentStack: onVideo });
    expect(decision.stack).toBe(onVideo);
  });

  it.each([
    [
      'a web address',
      'https://www.example.com/reset?token=s3cret#code=9',
      'https://www.example.com/reset',
    ],
    ["the app's own scheme", 'tiqoraplus://about?token=s3cret#code=9', 'page /about'],
    ['the internal scheme', 'zendaroV3://about?token=s3cret#code=9', 'no page /about'],
    ['the internal scheme, a fragment alone', 'zendarov3://about#code=9', 'no page /about'],
  ])('logs no query or fragment of %s', (_case, url, named) => {
    const { summary } = stackForEntry(address(url), tiqora, { running: false });
    expect(summary).toContain(named);
    expect(summary).not.toMatch(/s3cret|code=9/);
  });
});
