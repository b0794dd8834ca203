/*
 * Checks the effects that bridgeEffects builds on a test app's configuration, with the URL
 * launcher mocked so that nothing leaves the test. The first group calls the effects directly and
 * reads what reached a mock navigator, the launcher or the back handlers. The second sends one
 * table of intent addresses along two paths, a link on a page and the bridge's openOutside
 * command, and expects the same refusal from both. The launcher mocks are shared by the whole run,
 * so the second group clears their recorded calls before each test.
 */
import { Platform } from 'react-native';

import type { WebsitePageConfig } from '@/config/model';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { launchOutsideLink } from '@/shell/links/OutsideLinkLauncher';
import { linkCardNotice, webViewLinkNotice } from '@/shell/links/PreviewNotice';
import { backDispatcher, dispatchBack } from '@/shell/navigation/BackDispatcher';
import { loadApp } from '@/test/apps';
import { mockNavigator } from '@/test/renderWithApp';

import { bridgeEffects } from './bridgeEffects';
import { BRIDGE_COMMANDS } from './commands';

// Both mocks say yes unless a test overrides them, so a refused address was not stopped by the
// device's answer.
jest.mock('@/platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
}));

const config = loadApp('testApp');
/**
 * Found by its title: without such a page the lookup gives undefined and the file fails while
 * loading, before a test runs.
 */
const page = config.pages.find(({ page }) => page.title === 'Two Actions')!
  .page as WebsitePageConfig;

// Intent addresses a hostile page may write to reach what the app refuses elsewhere.
const HOSTILE: readonly [string, string][] = [
  ['a script', 'intent:alert(document.cookie)#Intent;scheme=javascript;end'],
  ['a script in capitals', 'intent:alert(1)#Intent;scheme=JavaScript;end'],
  ['a script spelt with escapes', 'intent:alert(1)#Intent;scheme=java%73cript;end'],
  ['an inline page', 'intent:text/html,%3Cscript%3Ealert(1)%3C/script%3E#Intent;scheme=data;end'],
  ['about:', 'intent:blank#Intent;scheme=about;end'],
  ['a blob', 'intent:https://www.example.com/0b1c#Intent;scheme=blob;end'],
  ['a device file', 'intent:///sdcard/Download/x.html#Intent;scheme=file;end'],
  ['a content provider', 'intent://com.android.contacts/contacts#Intent;scheme=content;end'],
  ["the app's internal scheme", 'intent://about#Intent;scheme=zendaroV3;end'],
  ['an escaped field name', 'intent:alert(1)#Intent;%73cheme=javascript;end'],
  [
    'an escaped field name after a good one',
    'intent:alert(1)#Intent;scheme=tg;sch%65me=javascript;end',
  ],
  ["a selector's scheme alone", 'intent:alert(1)#Intent;SEL;scheme=javascript;end'],
  [
    "a selector's scheme after the intent's",
    'intent:alert(1)#Intent;scheme=tg;SEL;scheme=javascript;end',
  ],
  [
    'a selector at the files',
    'intent:x#Intent;action=android.intent.action.VIEW;SEL;scheme=file;end',
  ],
];

/**
 * The navigator comes back with the effects because openPage pushes on this same object; a fresh
 * one per call keeps the pushes of one test out of the next.
 */
function effectsFor() {
  const navigator = mockNavigator(0);
  return { navigator, effects: bridgeEffects(() => ({ config, page, navigator })) };
}

// Puts Platform.OS back after replaceProperty, or the platform of one row would carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('bridgeEffects', () => {
  // The last row takes the fallback: a platform that is neither android nor ios is named web to
  // the site.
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
    // One push for two calls: the trailing slash makes "/about/" a route no page has, so that call
    // answers false and navigates nowhere.
    expect(navigator.push.mock.calls).toEqual([['/about']]);
  });

  it('launches outside, and rejects what nothing on the device opens', async () => {
    const { effects } = effectsFor();
    await effects.openOutside('https://example.com/', linkCardNotice);
    expect(launchUrl).toHaveBeenCalledWith('https://example.com/');
    // Holds for the next call only; after it the mock says yes again.
    jest.mocked(canLaunchUrl).mockResolvedValueOnce(false);
    await expect(effects.openOutside('whatsapp://send', linkCardNotice)).rejects.toThrow(
      'Could not launch whatsapp://send',
    );
  });

  it('takes a back as the app bar does, but never leaves the app', async () => {
    // The app step would take the back (true), while the page step passes it on (false), so the
    // answer shows how far each dispatch went.
    const leave = jest.fn(() => true);
    const pop = jest.fn(() => false);
    const unregister = [
      backDispatcher().register({ step: 'app', isShowing: () => true, handle: leave }),
      backDispatcher().register({ step: 'page', isShowing: () => true, handle: pop }),
    ];
    try {
      // The page step is asked and declines, and "site" ends there: false, although the app step
      // would have said true.
      expect(await effectsFor().effects.back()).toBe(false);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(leave).not.toHaveBeenCalled();
      // Android's own back at the same place leaves.
      expect(await dispatchBack('system')).toBe(true);
      expect(leave).toHaveBeenCalledTimes(1);
    } finally {
      // The handlers sit in the dispatcher other tests use too, so they are removed even when an
      // expectation fails.
      for (const remove of unregister) remove();
    }
  });
});

describe('a hostile intent address is never handed to the system', () => {
  // Launches made by the group above are still recorded and would break the "not called" checks
  // below.
  beforeEach(() => jest.clearAllMocks());

  // routeWebViewLink hands every intent: link of a page to the launcher, with the web view
  // that may load the fallback, and does not wait: its failure goes to the app's handler.
  it.each(HOSTILE)('from a link on a page: %s', async (_case, url) => {
    const loadInWebView = jest.fn();
    // An Error object compares the whole message, where a plain string would accept any message
    // containing it.
    await expect(launchOutsideLink(url, webViewLinkNotice, loadInWebView)).rejects.toThrow(
      new Error(`Could not launch ${url}`),
    );
    // Not even asked whether it can open: the address is refused before the device is consulted.
    expect(canLaunchUrl).not.toHaveBeenCalled();
    expect(launchUrl).not.toHaveBeenCalled();
    expect(loadInWebView).not.toHaveBeenCalled();
  });

  it.each(HOSTILE)('from the bridge: %s', async (_case, url) => {
    const loadInWebView = jest.fn();
    const effects = bridgeEffects(() => ({
      config,
      page,
      navigator: mockNavigator(0),
      loadInWebView,
    }));
    // Runs the command without a SiteBridge, so no origin check or rate limit plays a part. The
    // expected text is the launcher's, not that of a BadArguments, which shows that the address
    // got through outsideAddress and was refused further on.
    await expect(BRIDGE_COMMANDS.openOutside!.run({ url }, effects)).rejects.toThrow(
      `Could not launch ${url}`,
    );
    expect(canLaunchUrl).not.toHaveBeenCalled();
    expect(launchUrl).not.toHaveBeenCalled();
    expect(loadInWebView).not.toHaveBeenCalled();
  });
});
