import { loadApp } from '@/test/apps';
import type { AppConfig } from '@/config/model';
import { setDebugLogSink } from '@/lib/debugLog';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { navigationService } from '@/shell/navigation/NavigationService';
import { previewBuild, restoreBuildSettings } from '@/test/previewBuild';
import { mockNavigator } from '@/test/renderWithApp';

import { internalLinkRoute } from '@/shell/navigation/internalLinks';

import { launchOutsideLink, openPlayerLink, routeWebViewLink } from './OutsideLinkLauncher';
import { shownPreviewNotice } from './PreviewMode';
import { linkCardNotice, webViewLinkNotice } from './PreviewNotice';

const appConfig = loadApp('tiqoraPlus');

jest.mock('@/platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
}));

const canLaunch = jest.mocked(canLaunchUrl);
const launch = jest.mocked(launchUrl);

const REVIEWS = '/website_1649038875_d858461ce0';
const WEB = '/website_1649038616_56deece9fd';

beforeEach(() => {
  jest.clearAllMocks();
  canLaunch.mockImplementation(async () => true);
  launch.mockImplementation(async () => true);
  shownPreviewNotice.emit(null);
});
afterEach(restoreBuildSettings);

describe('routeWebViewLink', () => {
  type Effect = { launch: string } | { open: string } | 'nothing';
  const long = 'a'.repeat(100_000);

  it.each<[string, string | null | undefined, boolean, Effect]>([
    ['no URL', undefined, true, 'nothing'],
    ['a null URL', null, true, 'nothing'],
    ['an empty URL', '', true, 'nothing'],
    ['the internal scheme, lower case', `zendarov3:/${REVIEWS}`, false, { open: REVIEWS }],
    ['the internal scheme, camel case', `zendaroV3:/${WEB}`, false, { open: WEB }],
    // Any other spelling is an unknown scheme: the web view could only fail on it.
    [
      'another spelling of the internal scheme',
      `ZENDAROV3:/${WEB}`,
      false,
      { launch: `ZENDAROV3:/${WEB}` },
    ],
    [
      'a third spelling of the internal scheme',
      `ZendaroV3:/${WEB}`,
      false,
      { launch: `ZendaroV3:/${WEB}` },
    ],
    ['an internal link with a trailing slash', `zendarov3:/${REVIEWS}/`, false, 'nothing'],
    ['an internal link to a missing page', 'zendarov3://website_x', false, 'nothing'],
    ['a bare internal prefix', 'zendaroV3://', false, 'nothing'],
    [
      'an internal link with a second "://"',
      `zendarov3:/${REVIEWS}://more`,
      false,
      { open: REVIEWS },
    ],
    ['an internal link with unicode', 'zendarov3://página_ñ', false, 'nothing'],
    ['tel: in upper case', 'TEL:+1 555 0100', false, { launch: 'TEL:+1 555 0100' }],
    ['tel:', 'tel:+34600000000', false, { launch: 'tel:+34600000000' }],
    ['tel: with unicode digits', 'tel:+٣٤٦٠٠', false, { launch: 'tel:+٣٤٦٠٠' }],
    [
      'a very long tel:',
      `tel:${'1'.repeat(100_000)}`,
      false,
      { launch: `tel:${'1'.repeat(100_000)}` },
    ],
    ['mailto: in mixed case', 'mAiLtO:a@example.com', false, { launch: 'mAiLtO:a@example.com' }],
    ['sms: in upper case', 'SMS:+1555', false, { launch: 'SMS:+1555' }],
    ['a bare sms:', 'sms:', false, { launch: 'sms:' }],
    ['market://', 'market://details?id=x', false, { launch: 'market://details?id=x' }],
    [
      'market:// in upper case',
      'MARKET://details?id=x',
      false,
      { launch: 'MARKET://details?id=x' },
    ],
    ['market: without "//"', 'market:details?id=x', false, { launch: 'market:details?id=x' }],
    ['whatsapp://', 'whatsapp://send?text=hi', false, { launch: 'whatsapp://send?text=hi' }],
    [
      'an intent: address, as the app address it names',
      'intent://send?text=hi#Intent;scheme=whatsapp;end',
      false,
      { launch: 'whatsapp://send?text=hi' },
    ],
    ['geo:', 'geo:0,0?q=Madrid', false, { launch: 'geo:0,0?q=Madrid' }],
    ['maps:', 'maps://?q=Madrid', false, { launch: 'maps://?q=Madrid' }],
    ['comgooglemaps:', 'comgooglemaps://?q=Madrid', false, { launch: 'comgooglemaps://?q=Madrid' }],
    ['fb:', 'fb://profile/1', false, { launch: 'fb://profile/1' }],
    ['tg:', 'tg://resolve?domain=x', false, { launch: 'tg://resolve?domain=x' }],
    ['a longer scheme that starts like tel', 'telnet://host', false, { launch: 'telnet://host' }],
    ['a scheme with no "//"', 'news:comp.lang', false, { launch: 'news:comp.lang' }],
    ['a scheme nobody knows', 'zz-unknown:x', false, { launch: 'zz-unknown:x' }],
    ['a scheme without its colon', 'tel+1555', true, 'nothing'],
    ['a leading space', ' tel:+1555', true, 'nothing'],
    ['https', 'https://www.example.com/', true, 'nothing'],
    ['http in upper case', 'HTTP://127.0.0.1:4510/', true, 'nothing'],
    ['a very long https address', `https://www.example.com/${long}`, true, 'nothing'],
    ['a unicode address', 'https://例え.jp/ñ?q=ü', true, 'nothing'],
    ['javascript:', 'javascript:alert(1)', true, 'nothing'],
    ['a data: page', 'data:text/html,hi', true, 'nothing'],
    ['blob:', 'blob:https://www.example.com/0b1c', true, 'nothing'],
    ['about:blank', 'about:blank', true, 'nothing'],
    ['ABOUT:srcdoc in capitals', 'ABOUT:srcdoc', true, 'nothing'],
    // Refused before routing; should one come here, it neither loads nor leaves the app.
    ['file:', 'file:///etc/passwd', false, 'nothing'],
    ['content:', 'CONTENT://com.android.contacts', false, 'nothing'],
  ])('%s', async (_case, url, decision, effect) => {
    const navigator = mockNavigator();
    const openPage = jest.spyOn(navigationService(), 'openPage');

    expect(routeWebViewLink(navigator, appConfig, url)).toBe(decision);
    await new Promise((resolve) => setTimeout(resolve, 0));

    if (effect !== 'nothing' && 'launch' in effect) {
      expect(canLaunch).toHaveBeenCalledWith(effect.launch);
      expect(launch).toHaveBeenCalledWith(effect.launch);
    } else {
      expect(canLaunch).not.toHaveBeenCalled();
    }
    if (effect !== 'nothing' && 'open' in effect) {
      expect(openPage).toHaveBeenCalledWith(
        navigator,
        expect.objectContaining({ route: effect.open }),
      );
      expect(navigator.push).toHaveBeenCalledWith(effect.open);
    } else {
      expect(openPage).not.toHaveBeenCalled();
      expect(navigator.push).not.toHaveBeenCalled();
    }
    openPage.mockRestore();
  });

  it('answers before the launch it starts has finished', () => {
    canLaunch.mockReturnValueOnce(new Promise<boolean>(() => undefined));
    expect(routeWebViewLink(mockNavigator(), appConfig, 'tel:+1555')).toBe(false);
    expect(canLaunch).toHaveBeenCalledWith('tel:+1555');
    expect(launch).not.toHaveBeenCalled();
  });

  it('answers before the page it opens is pushed', () => {
    const navigator = mockNavigator();
    expect(routeWebViewLink(navigator, appConfig, `zendarov3:/${REVIEWS}`)).toBe(false);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('logs a failed lookup and lets the web view load the link', () => {
    const log = jest.fn();
    setDebugLogSink(log);
    const broken = {
      get pages(): never {
        throw new Error('no pages');
      },
    } as unknown as AppConfig;
    expect(routeWebViewLink(mockNavigator(), broken, `zendarov3:/${REVIEWS}`)).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'Could not open internal link',
      `zendarov3:/${REVIEWS}`,
      expect.objectContaining({ message: 'no pages' }),
    );
  });

  it("loads an intent's fallback page in the web view that asked", async () => {
    canLaunch.mockResolvedValueOnce(false);
    const loadInWebView = jest.fn();
    const intent =
      'intent://send#Intent;scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F1;end';
    expect(routeWebViewLink(mockNavigator(), appConfig, intent, loadInWebView)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(canLaunch).toHaveBeenCalledWith('whatsapp://send');
    expect(launch).not.toHaveBeenCalled();
    expect(loadInWebView).toHaveBeenCalledWith('https://wa.me/1');
  });

  it('shows the page notice for an outside scheme in a preview build', () => {
    previewBuild();
    expect(routeWebViewLink(mockNavigator(), appConfig, 'market://details?id=x')).toBe(false);
    expect(shownPreviewNotice.state).toEqual(webViewLinkNotice);
    expect(canLaunch).not.toHaveBeenCalled();
  });
});

describe('internalLinkRoute', () => {
  it.each([
    ['zendarov3://website_1649038875_d858461ce0', '/website_1649038875_d858461ce0'],
    ['zendarov3://website_x/', '/website_x/'],
    ['zendarov3://a://b', '/a'],
    ['zendaroV3://', '/'],
  ])('%s names %s', (url, route) => {
    expect(internalLinkRoute(url)).toBe(route);
  });
});

describe('launchOutsideLink', () => {
  it('launches a URL that some app handles, as given', async () => {
    await launchOutsideLink('https://chat.example.com/invite/x', linkCardNotice);
    expect(canLaunch).toHaveBeenCalledWith('https://chat.example.com/invite/x');
    expect(launch).toHaveBeenCalledWith('https://chat.example.com/invite/x');
    expect(shownPreviewNotice.state).toBeNull();
  });

  it('fails with "Could not launch" when nothing handles the URL', async () => {
    canLaunch.mockResolvedValueOnce(false);
    await expect(launchOutsideLink('mailto:soporte@example.com', linkCardNotice)).rejects.toThrow(
      new Error('Could not launch mailto:soporte@example.com'),
    );
    expect(launch).not.toHaveBeenCalled();
  });

  it('passes on a failure of the launcher itself', async () => {
    canLaunch.mockRejectedValueOnce(new Error('channel closed'));
    await expect(launchOutsideLink('tel:1', linkCardNotice)).rejects.toThrow('channel closed');
  });

  it('shows the notice instead of launching in a preview build', async () => {
    previewBuild();
    await launchOutsideLink('https://chat.example.com/invite/x', linkCardNotice);
    expect(shownPreviewNotice.state).toEqual(linkCardNotice);
    expect(canLaunch).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('launchOutsideLink with an intent address', () => {
  const INTENT =
    'intent://send#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F1;end';
  type Step = 'app' | 'fallback outside' | 'fallback inside' | 'store' | 'fails';

  // [what the device takes, whether a web view waits for the fallback, where the link goes]
  it.each<[string, readonly string[], boolean, Step]>([
    [
      'the app',
      ['whatsapp://send', 'https://wa.me/1', 'market://details?id=com.whatsapp'],
      true,
      'app',
    ],
    [
      'no app, with a web view',
      ['https://wa.me/1', 'market://details?id=com.whatsapp'],
      true,
      'fallback inside',
    ],
    [
      'no app, without a web view',
      ['https://wa.me/1', 'market://details?id=com.whatsapp'],
      false,
      'fallback outside',
    ],
    ['no app and no browser', ['market://details?id=com.whatsapp'], false, 'store'],
    ['nothing', [], false, 'fails'],
  ])('a device that takes %s', async (_case, takes, withWebView, step) => {
    canLaunch.mockImplementation(async (url) => takes.includes(url));
    const loadInWebView = withWebView ? jest.fn() : undefined;
    const result = launchOutsideLink(INTENT, webViewLinkNotice, loadInWebView);
    if (step === 'fails') {
      await expect(result).rejects.toThrow(new Error(`Could not launch ${INTENT}`));
    } else {
      await result;
    }
    const launched = {
      app: ['whatsapp://send'],
      'fallback outside': ['https://wa.me/1'],
      store: ['market://details?id=com.whatsapp'],
    } as Partial<Record<Step, string[]>>;
    expect(launch.mock.calls.map(([url]) => url)).toEqual(launched[step] ?? []);
    expect(loadInWebView?.mock.calls ?? []).toEqual(
      step === 'fallback inside' ? [['https://wa.me/1']] : [],
    );
  });

  it('goes on to the fallback when the app it found refuses to open', async () => {
    launch.mockRejectedValueOnce(new Error('No Activity found'));
    const loadInWebView = jest.fn();
    await launchOutsideLink(INTENT, webViewLinkNotice, loadInWebView);
    expect(launch).toHaveBeenCalledWith('whatsapp://send');
    expect(loadInWebView).toHaveBeenCalledWith('https://wa.me/1');
  });

  it('fails with the address as given when it is no intent address', async () => {
    await expect(
      launchOutsideLink('intent://x#Intent;scheme=tg', webViewLinkNotice),
    ).rejects.toThrow(new Error('Could not launch intent://x#Intent;scheme=tg'));
    expect(canLaunch).not.toHaveBeenCalled();
  });
});

describe('openPlayerLink', () => {
  it.each<[string, string, boolean]>([
    ['the watch page behind the title', 'https://www.youtube.com/watch?v=abcdefghijk', true],
    ['the channel page, in capitals', 'HTTPS://WWW.YOUTUBE.COM/@channel', true],
    ['a plain web address', 'http://example.com/', true],
    ['the store', 'market://details?id=com.google.android.youtube', true],
    ['a phone number', 'tel:+1555', true],
    ['the video app', 'vnd.youtube://abcdefghijk', false],
    ['an Android intent', 'intent://watch#Intent;end', false],
    ['an internal link', 'zendarov3://website_x', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['a device file', 'file:///etc/hosts', false],
    ['an empty text', '', false],
  ])('%s: leaves the app %p', async (_case, url, launched) => {
    const navigator = mockNavigator();
    openPlayerLink(url);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (launched) expect(launch).toHaveBeenCalledWith(url);
    else expect(canLaunch).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('shows the page notice instead in a preview build', () => {
    previewBuild();
    openPlayerLink('https://www.youtube.com/watch?v=abcdefghijk');
    expect(shownPreviewNotice.state).toEqual(webViewLinkNotice);
    expect(canLaunch).not.toHaveBeenCalled();
  });
});
