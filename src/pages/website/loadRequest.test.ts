import { loadApp } from '@/test/apps';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { routeWebViewLink } from '@/shell/links/OutsideLinkLauncher';
import { mockNavigator } from '@/test/renderWithApp';

import { asParsed, decideLoadRequest, decidePageLoad } from './loadRequest';

const appConfig = loadApp('tiqoraPlus');

jest.mock('@/platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
}));

beforeEach(() => jest.clearAllMocks());

describe('decideLoadRequest', () => {
  it.each([
    'file:///data/data/app/shared_prefs/prefs.xml',
    'FILE:///etc/hosts',
    'content://com.android.contacts/contacts',
  ])('refuses the device file %s without routing it', (url) => {
    const route = jest.fn(() => true);
    expect(decideLoadRequest(url, route)).toBe(false);
    expect(route).not.toHaveBeenCalled();
  });

  it.each([
    ['https://site.example/', true],
    ['tel:+1 555 0100', false],
    ['zendarov3://website_x', false],
  ])('puts %s to the router and answers with it', (url, answer) => {
    const route = jest.fn(() => answer);
    expect(decideLoadRequest(url, route)).toBe(answer);
    expect(route).toHaveBeenCalledWith(url);
  });

  it('reads a URL as the web view parses it', () => {
    expect(asParsed('\u0000 \t f\ti\nle:///x \r\n\u001f')).toBe('file:///x');
    expect(asParsed('\u00a0file:///x')).toBe('\u00a0file:///x');
  });
});

describe('decidePageLoad', () => {
  const SIGN_IN = 'https://accounts.google.com/o/oauth2/v2/auth';
  const signIn = () => ({
    takes: jest.fn((url: string) => url.startsWith('https://accounts.google.com/')),
    start: jest.fn(),
  });

  // [what, request, answer, started in the sign-in session, routed]
  it.each<[string, { url: unknown; isTopFrame: boolean }, boolean, string | null, boolean]>([
    ['a sign-in page in the main frame', { url: SIGN_IN, isTopFrame: true }, false, SIGN_IN, false],
    [
      'a sign-in page as the web view parses it',
      { url: ` \t${SIGN_IN}\n`, isTopFrame: true },
      false,
      SIGN_IN,
      false,
    ],
    // A provider's button or one-tap frame belongs to the page.
    ['a sign-in page in a frame', { url: SIGN_IN, isTopFrame: false }, true, null, true],
    ['another page', { url: 'https://site.example/', isTopFrame: true }, true, null, true],
    ['no URL', { url: undefined, isTopFrame: true }, true, null, true],
  ])('%s', (_case, request, answer, started, routed) => {
    const routing = signIn();
    const decide = jest.fn(() => true);
    expect(decidePageLoad(request, routing, decide)).toBe(answer);
    expect(routing.start.mock.calls).toEqual(started === null ? [] : [[started]]);
    expect(decide).toHaveBeenCalledTimes(routed ? 1 : 0);
  });
});

describe('hostile load requests through the page routing', () => {
  const unprintable = {
    toString() {
      throw new Error('no text');
    },
  };
  const huge = 'x'.repeat(1_000_000);

  // [what, the request's URL, loads in the web view, reaches the link routing]. Every
  // scheme a web view cannot load goes to the launcher instead.
  it.each<[string, unknown, boolean, boolean]>([
    ['no URL', undefined, true, false],
    ['a null URL', null, true, false],
    ['an empty URL', '', true, false],
    ['a number', 42, true, false],
    ['an object', {}, true, false],
    ['an array holding a tel: link', ['tel:1'], true, false],
    ['an object whose toString throws', unprintable, true, false],
    ['a symbol', Symbol('url'), true, false],
    ['a big integer', BigInt(1), true, false],
    ['a device file', 'file:///etc/passwd', false, false],
    ['a device file after a space', ' file:///etc/passwd', false, false],
    ['a device file after a tab', '\tfile:///etc/passwd', false, false],
    ['a device file after a NUL', '\u0000file:///etc/passwd', false, false],
    ['a device file after a unit separator', '\u001ffile:///x', false, false],
    ['a device file after a line break', '\r\nfile:///x', false, false],
    ['a device file in mixed case', 'FiLe:///x', false, false],
    ['a device file with a line break in its scheme', 'fi\nle:///x', false, false],
    ['a device file with a tab and a return in its scheme', 'f\ti\rle:///x', false, false],
    ['a device file with blanks after it', 'file:///x \n', false, false],
    ['a content provider', 'content://com.android.contacts', false, false],
    ['a content provider after blanks, in capitals', ' \t CONTENT://x', false, false],
    ['a device file after a no-break space (a relative URL)', '\u00a0file:///x', true, true],
    ['a scheme that only starts like file', 'filex:///', false, true],
    ['file without its colon', 'file', true, true],
    ['a percent-encoded scheme', '%66ile:///etc', true, true],
    ['javascript:', 'javascript:alert(1)', true, true],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', true, true],
    ['a blob:', 'blob:https://site.example/0b1c', true, true],
    ['about:blank', 'about:blank', true, true],
    [
      'intent:// naming a file',
      'intent://x#Intent;scheme=file;package=com.example.x;end',
      false,
      true,
    ],
    ['tel:', 'tel:+1555', false, true],
    ['tel: in capitals', 'TEL:+1', false, true],
    ['tel: after a space (as reported)', '  tel:+1555', true, true],
    ['a bare sms:', 'sms:', false, true],
    ['mailto: of a megabyte', `mailto:${huge}`, false, true],
    ['market:// with an empty id', 'market://details?id=', false, true],
    ['an internal link', 'zendarov3://website_x', false, true],
    ['an internal link of a megabyte', `zendarov3://${huge}`, false, true],
    ['an internal link with a second "://"', 'zendaroV3://a://b', false, true],
    ['the internal scheme in capitals', 'ZENDAROV3://x', false, true],
    ['https with a NUL in its path', 'https://site.example/\u0000', true, true],
    ['a unicode host', 'https://例え.jp/ñ', true, true],
    ['a port out of range', 'http://[::1]:99999/', true, true],
    ['a lone surrogate', '\ud800', true, true],
    ['an https address of a megabyte', `https://${huge}`, true, true],
  ])('%s: answers without throwing', async (_name, url, loads, routed) => {
    const navigator = mockNavigator();
    const route = jest.fn((allowed: string) => routeWebViewLink(navigator, appConfig, allowed));
    let answer: boolean | undefined;
    expect(() => {
      answer = decideLoadRequest(url, route);
    }).not.toThrow();
    expect(answer).toBe(loads);
    expect(route).toHaveBeenCalledTimes(routed ? 1 : 0);
    // Whatever was handed on, no device file leaves for another app.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const launched = jest.mocked(launchUrl).mock.calls.map(([launchedUrl]) => launchedUrl);
    expect(launched.filter((launchedUrl) => /^\s*(file|content):/i.test(launchedUrl))).toEqual([]);
  });

  it.each([undefined, null, 7, {}])('lets the router itself take %p', (url) => {
    expect(routeWebViewLink(mockNavigator(), appConfig, url)).toBe(true);
    expect(canLaunchUrl).not.toHaveBeenCalled();
  });
});
