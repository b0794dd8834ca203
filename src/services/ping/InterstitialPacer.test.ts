import { pageByRoute } from '@/config/lookup';
import { loadApp } from '@/test/apps';
import type { PageConfig } from '@/config/model';

import { InterstitialPacer } from './InterstitialPacer';

const appConfig = loadApp('tiqoraPlus');

const base = pageByRoute(appConfig, appConfig.initialRoute) as PageConfig;
const page = (over: Partial<PageConfig>) => ({ ...base, ...over }) as PageConfig;
const allowed = page({ interstitialAllowed: true, interstitialNetworks: ['net-a'] });

describe('InterstitialPacer', () => {
  it('starts with no providers, no delay and nothing shown, and then declines every page', () => {
    const pacer = new InterstitialPacer();
    expect([pacer.providers, pacer.interstitialDelay, pacer.lastShownAt]).toEqual([[], 0, 0]);
    expect(pacer.mayShowInterstitial(allowed)).toBe(false);
  });

  it.each<[string, PageConfig, number, boolean]>([
    [
      'a page that allows none',
      page({ interstitialAllowed: false, interstitialNetworks: ['net-a'] }),
      0,
      false,
    ],
    [
      'a page with no networks',
      page({ interstitialAllowed: true, interstitialNetworks: [] }),
      0,
      false,
    ],
    [
      'a page whose networks have no provider',
      page({ interstitialAllowed: true, interstitialNetworks: ['net-b'] }),
      0,
      false,
    ],
    ['a page shown too soon after the last one', allowed, 59_999, false],
    ['a page once the delay has passed', allowed, 60_000, true],
  ])('decides for %s', (_name, target, sinceLast, expected) => {
    const pacer = new InterstitialPacer([{ network: 'net-a' }]);
    pacer.interstitialDelay = 60_000;
    pacer.lastShownAt = 1_000_000;
    expect(pacer.mayShowInterstitial(target, 1_000_000 + sinceLast)).toBe(expected);
  });
});
