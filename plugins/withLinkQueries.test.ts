import { loadApp } from '@/test/apps';
import {
  APP_LINK_SCHEMES,
  DEVICE_LINK_SCHEMES,
  isWebAddress,
  queriedSchemes,
  urlScheme,
  WEB_SCHEMES,
} from '@/lib/outsideLinks';
import { canLaunchUrl } from '@/platform/urlLauncher';
import { routeWebViewLink } from '@/shell/links/OutsideLinkLauncher';
import { mockNavigator } from '@/test/renderWithApp';

import {
  addLinkQueries,
  addQueriedSchemes,
  ANDROID_LINK_QUERIES,
  IOS_QUERIED_SCHEMES,
} from './withLinkQueries';

const appConfig = loadApp('tiqoraPlus');

jest.mock('@/platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
}));

type Manifest = Parameters<typeof addLinkQueries>[0];

const declared = (manifest: Manifest) =>
  (manifest.queries ?? []).flatMap((queries) =>
    (queries.intent ?? []).map((intent) =>
      [
        intent.action?.[0]?.$?.['android:name']?.replace('android.intent.action.', ''),
        intent.data?.[0]?.$?.['android:scheme'],
        ...(intent.category ?? []).map((c) => c.$?.['android:name']),
      ].join(' '),
    ),
  );

describe('addLinkQueries', () => {
  it('declares every outside scheme once, however often prebuild runs', () => {
    const manifest: Manifest = {};
    addLinkQueries(addLinkQueries(manifest));
    const queries = declared(manifest);
    expect(queries.slice(0, 8)).toEqual([
      'VIEW http',
      'VIEW https',
      'DIAL tel',
      'VIEW tel',
      'SENDTO mailto',
      'VIEW mailto',
      'VIEW sms',
      'VIEW market',
    ]);
    expect(queries).toHaveLength(ANDROID_LINK_QUERIES.length);
    expect(new Set(queries).size).toBe(queries.length);
  });

  it("declares a view of the apps' schemes Android has, and not of iOS's own", () => {
    const queries = declared(addLinkQueries({}));
    for (const scheme of ['whatsapp', 'geo', 'waze', 'fb', 'fb-messenger', 'tg', 'vnd.youtube']) {
      expect(queries).toContain(`VIEW ${scheme}`);
    }
    for (const scheme of ['maps', 'comgooglemaps', 'youtube', 'itms-apps']) {
      expect(queries.some((query) => query.endsWith(` ${scheme}`))).toBe(false);
    }
  });

  it("keeps other plugins' queries and does not count a narrower browsable one", () => {
    const browsable = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const dial = {
      action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    };
    const manifest: Manifest = { queries: [{ intent: [browsable, dial] }] };
    addLinkQueries(manifest, [
      ['android.intent.action.VIEW', 'https'],
      ['android.intent.action.DIAL', 'tel'],
    ]);
    expect(declared(manifest)).toEqual([
      'VIEW https android.intent.category.BROWSABLE',
      'DIAL tel',
      'VIEW https',
    ]);
  });
});

describe('addQueriedSchemes', () => {
  it('adds the outside schemes after the ones already listed, without repeats', () => {
    const info = addQueriedSchemes({ LSApplicationQueriesSchemes: ['whatsapp', 'tel'] });
    expect(info.LSApplicationQueriesSchemes.slice(0, 7)).toEqual([
      'whatsapp',
      'tel',
      'http',
      'https',
      'mailto',
      'sms',
      'market',
    ]);
    expect(info.LSApplicationQueriesSchemes).toEqual([
      ...new Set(['whatsapp', 'tel', ...IOS_QUERIED_SCHEMES]),
    ]);
  });

  it("lists the apps' schemes iOS has, within the 50 iOS reads", () => {
    const listed = addQueriedSchemes({
      LSApplicationQueriesSchemes: [] as string[],
    }).LSApplicationQueriesSchemes;
    for (const scheme of ['whatsapp', 'maps', 'comgooglemaps', 'waze', 'fb', 'tg', 'youtube']) {
      expect(listed).toContain(scheme);
    }
    expect(listed).not.toContain('geo');
    expect(listed).not.toContain('vnd.youtube');
    expect(listed.length).toBeLessThanOrEqual(50);
  });
});

describe('the plugin and the app follow one list of schemes', () => {
  const android = declared(addLinkQueries({}));
  const ios = addQueriedSchemes({
    LSApplicationQueriesSchemes: [] as string[],
  }).LSApplicationQueriesSchemes;
  // What the app does with a link a website page's web view is about to load.
  const route = async (url: string) => {
    jest.mocked(canLaunchUrl).mockClear();
    const loadsInside = routeWebViewLink(mockNavigator(), appConfig, url);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { loadsInside, launched: jest.mocked(canLaunchUrl).mock.calls.length > 0 };
  };

  it.each(DEVICE_LINK_SCHEMES.map((entry) => [entry.prefix, entry.scheme]))(
    'a web-view link %s… leaves for its app, which both phones let the app see',
    async (prefix, scheme) => {
      const url = `${prefix.toUpperCase()}x`;
      await expect(route(url)).resolves.toEqual({ loadsInside: false, launched: true });
      expect(urlScheme(url)).toBe(scheme);
      expect(android).toContain(`VIEW ${scheme}`);
      expect(ios).toContain(scheme);
    },
  );

  it.each(WEB_SCHEMES)('%s addresses load inside the web view, and open outside too', async (s) => {
    await expect(route(`${s}://www.example.com/`)).resolves.toEqual({
      loadsInside: true,
      launched: false,
    });
    expect(isWebAddress(`${s}://www.example.com/`)).toBe(true);
    expect(android).toContain(`VIEW ${s}`);
    expect(ios).toContain(s);
  });

  it.each(APP_LINK_SCHEMES.map((entry) => entry.scheme))(
    'a web-view link %s:… leaves for its app',
    async (scheme) => {
      await expect(route(`${scheme}://x`)).resolves.toEqual({ loadsInside: false, launched: true });
    },
  );

  it('lets the launcher ask exactly for the schemes each phone declares', () => {
    const androidSchemes = new Set(android.map((query) => query.split(' ')[1]));
    expect(androidSchemes).toEqual(queriedSchemes('android'));
    expect(new Set(ios)).toEqual(queriedSchemes('ios'));
  });

  it('declares no scheme that the app neither launches nor opens as the web', async () => {
    for (const scheme of new Set([...ios, ...android.map((query) => query.split(' ')[1])])) {
      const url = `${scheme}://x`;
      const { launched } = await route(url);
      expect({ scheme, handled: launched || isWebAddress(url) }).toEqual({ scheme, handled: true });
    }
  });
});
