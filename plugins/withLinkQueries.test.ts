import { appConfig } from '@/config/generated/tiqoraPlus';
import { DEVICE_LINK_SCHEMES, isWebAddress, urlScheme, WEB_SCHEMES } from '@/lib/outsideLinks';
import { canLaunchUrl } from '@/platform/urlLauncher';
import { routeWebViewLink } from '@/shell/links/OutsideLinkLauncher';
import { mockNavigator } from '@/test/renderWithApp';

import { addLinkQueries, addQueriedSchemes } from './withLinkQueries';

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
    expect(declared(manifest)).toEqual([
      'VIEW http',
      'VIEW https',
      'DIAL tel',
      'VIEW tel',
      'SENDTO mailto',
      'VIEW mailto',
      'VIEW sms',
      'VIEW market',
    ]);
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
    expect(info.LSApplicationQueriesSchemes).toEqual([
      'whatsapp',
      'tel',
      'http',
      'https',
      'mailto',
      'sms',
      'market',
    ]);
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

  it('declares no scheme that the app neither launches nor opens as the web', async () => {
    for (const scheme of ios) {
      const url = `${scheme}://x`;
      const { launched } = await route(url);
      expect({ scheme, handled: launched || isWebAddress(url) }).toEqual({ scheme, handled: true });
    }
    expect(new Set(android.map((query) => query.split(' ')[1]))).toEqual(new Set(ios));
  });
});
