import { appConfig } from '@/config/generated/tiqoraPlus';
import type { AppConfig } from '@/config/model';
import { setDebugLogSink } from '@/lib/debugLog';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { navigationService } from '@/shell/navigation/NavigationService';
import { previewBuild, restoreBuildSettings } from '@/test/previewBuild';
import { mockNavigator } from '@/test/renderWithApp';

import {
  internalLinkRoute,
  launchOutsideLink,
  openPlayerLink,
  routeWebViewLink,
} from './OutsideLinkLauncher';
import { shownPreviewNotice } from './PreviewMode';
import { linkCardNotice, webViewLinkNotice } from './PreviewNotice';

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
    ['another spelling of the internal scheme', `ZENDAROV3:/${WEB}`, true, 'nothing'],
    ['a third spelling of the internal scheme', `ZendaroV3:/${WEB}`, true, 'nothing'],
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
    ['market: without "//"', 'market:details?id=x', true, 'nothing'],
    ['a longer scheme that starts like tel', 'telnet://host', true, 'nothing'],
    ['a scheme without its colon', 'tel+1555', true, 'nothing'],
    ['a leading space', ' tel:+1555', true, 'nothing'],
    ['https', 'https://www.example.com/', true, 'nothing'],
    ['http in upper case', 'HTTP://127.0.0.1:4510/', true, 'nothing'],
    ['a very long https address', `https://www.example.com/${long}`, true, 'nothing'],
    ['a unicode address', 'https://例え.jp/ñ?q=ü', true, 'nothing'],
    ['intent://', 'intent://x#Intent;end', true, 'nothing'],
    ['whatsapp://', 'whatsapp://send?text=hi', true, 'nothing'],
    ['javascript:', 'javascript:alert(1)', true, 'nothing'],
    ['file:', 'file:///etc/passwd', true, 'nothing'],
    ['about:blank', 'about:blank', true, 'nothing'],
    ['a scheme with no "//"', 'news:comp.lang', true, 'nothing'],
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
