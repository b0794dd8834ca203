import { Platform } from 'react-native';

import type { WebsitePageConfig } from '@/config/model';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { linkCardNotice } from '@/shell/links/PreviewNotice';
import { backDispatcher, dispatchBack } from '@/shell/navigation/BackDispatcher';
import { loadApp } from '@/test/apps';
import { mockNavigator } from '@/test/renderWithApp';

import { bridgeEffects } from './bridgeEffects';

jest.mock('@/platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
}));

const config = loadApp('testApp');
const page = config.pages.find(({ page }) => page.title === 'Two Actions')!
  .page as WebsitePageConfig;

function effectsFor() {
  const navigator = mockNavigator(0);
  return { navigator, effects: bridgeEffects(() => ({ config, page, navigator })) };
}

afterEach(() => jest.restoreAllMocks());

describe('bridgeEffects', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['windows', 'web'],
  ] as const)('appInfo on %s names the platform %s', (os, named) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(effectsFor().effects.appInfo()).toEqual({
      name: 'Test App',
      version: '0.1.0',
      platform: named,
      route: page.route,
    });
  });

  it('opens configured pages by route, and no other', async () => {
    const { effects, navigator } = effectsFor();
    expect(await effects.openPage('/about')).toBe(true);
    expect(await effects.openPage('/about/')).toBe(false);
    expect(navigator.push.mock.calls).toEqual([['/about']]);
  });

  it('launches outside, and rejects what nothing on the device opens', async () => {
    const { effects } = effectsFor();
    await effects.openOutside('https://example.com/', linkCardNotice);
    expect(launchUrl).toHaveBeenCalledWith('https://example.com/');
    jest.mocked(canLaunchUrl).mockResolvedValueOnce(false);
    await expect(effects.openOutside('whatsapp://send', linkCardNotice)).rejects.toThrow(
      'Could not launch whatsapp://send',
    );
  });

  it('takes a back as the app bar does, but never leaves the app', async () => {
    const leave = jest.fn(() => true);
    const pop = jest.fn(() => false);
    const unregister = [
      backDispatcher().register({ step: 'app', isShowing: () => true, handle: leave }),
      backDispatcher().register({ step: 'page', isShowing: () => true, handle: pop }),
    ];
    try {
      expect(await effectsFor().effects.back()).toBe(false);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(leave).not.toHaveBeenCalled();
      // Android's own back at the same place leaves.
      expect(await dispatchBack('system')).toBe(true);
      expect(leave).toHaveBeenCalledTimes(1);
    } finally {
      for (const remove of unregister) remove();
    }
  });
});
