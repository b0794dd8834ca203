import { JSDOM } from 'jsdom';

import { pageMessageScript } from '@/platform/webView/pageMessages';

import { opensSignIn } from './signInAddress';
import { parseSignInWindowMessage, signInWindowEnded } from './signInWindowMessages';
import { signInWindowScript, type SignInWindowSettings } from './signInWindowScript';

const SITE = 'https://shop.example';
const SETTINGS: SignInWindowSettings = {
  siteOrigins: [SITE, 'https://login.shop.example'],
  hosts: ['accounts.google.com', 'AppleID.apple.com'],
  brokers: ['auth.shop.example', 'shop.example/__/auth/'],
};

interface StandIn {
  readonly closed: boolean;
  close(): void;
  focus(): void;
}

/** A page at `url` with the script run before its own, as the web view runs it. */
function pageAt(
  url: string,
  options: { channel?: boolean; tapActive?: boolean; settings?: SignInWindowSettings } = {},
) {
  const dom = new JSDOM('<!doctype html><title>page</title>', {
    url,
    runScripts: 'outside-only',
  });
  const { window } = dom;
  const posted: string[] = [];
  const platformOpens: unknown[][] = [];
  // jsdom has no window.open of its own: this one stands for the platform's.
  Object.assign(window, {
    open: (...args: unknown[]) => {
      platformOpens.push(args);
      return null;
    },
  });
  if (options.channel !== false) {
    Object.assign(window, {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    });
  }
  if (options.tapActive !== undefined) {
    Object.defineProperty(window.navigator, 'userActivation', {
      value: { isActive: options.tapActive, hasBeenActive: true },
    });
  }
  window.eval(signInWindowScript(options.settings ?? SETTINGS));
  return {
    open: (...args: unknown[]) => (window.open as (...a: unknown[]) => unknown)(...args),
    /** What the app runs in the page to hand it a message (WebViewController.postToPage). */
    receive: (data: string, targetOrigin = SITE) =>
      window.eval(pageMessageScript(data, targetOrigin)),
    /** A message from elsewhere: a frame, or the page's own scripts. */
    postedFrom: (data: string, origin: string, source: Window | null = null) =>
      window.dispatchEvent(new window.MessageEvent('message', { data, origin, source })),
    window,
    requests: () => posted.map((data) => parseSignInWindowMessage(data)),
    platformOpens,
    close: () => window.close(),
  };
}

describe('the sign-in window script', () => {
  it('gives a sign-in popup a window whose closed turns true when the app says it ended', () => {
    const page = pageAt(`${SITE}/cart`);
    const popup = page.open(
      'https://accounts.google.com/o/oauth2/v2/auth?x=1',
      'signin',
      'popup',
    ) as StandIn;
    expect(popup).not.toBeNull();
    expect(popup.closed).toBe(false);
    expect(() => {
      popup.focus();
      popup.close();
    }).not.toThrow();
    const [request] = page.requests();
    expect(request).toEqual({
      id: expect.any(String),
      url: 'https://accounts.google.com/o/oauth2/v2/auth?x=1',
    });
    expect(page.platformOpens).toEqual([]);

    // Only the app's word for this window closes it; another window's, a post of a frame
    // or another origin, or a word for a page of another origin does not.
    page.receive(signInWindowEnded('another'));
    page.postedFrom(signInWindowEnded(request!.id), 'https://evil.example');
    page.postedFrom(signInWindowEnded(request!.id), SITE, page.window as unknown as Window);
    page.receive(signInWindowEnded(request!.id), 'https://evil.example');
    expect(popup.closed).toBe(false);
    page.receive(signInWindowEnded(request!.id));
    expect(popup.closed).toBe(true);
    page.close();
  });

  it('gives each popup its own window', () => {
    const page = pageAt(`${SITE}/`);
    const first = page.open('https://accounts.google.com/') as StandIn;
    const second = page.open('https://auth.shop.example/login') as StandIn;
    const [, secondRequest] = page.requests();
    page.receive(signInWindowEnded(secondRequest!.id));
    expect([first.closed, second.closed]).toEqual([false, true]);
    page.close();
  });

  // The page decides as the app does, relative addresses read against the page.
  it.each([
    'https://accounts.google.com/signin',
    'https://appleid.apple.com/auth/authorize',
    'https://auth.shop.example/',
    `${SITE}/__/auth/handler?apiKey=1`,
    '/__/auth/handler?apiKey=1',
    '__/auth/handler',
    `${SITE}/__/authx`,
    `${SITE}/account`,
    'https://accounts.google.com.evil.example/',
    'https://accounts.google.com@evil.example/',
    'javascript:alert(1)',
    'blob:https://shop.example/0b1c',
    'about:blank',
    '',
  ])('takes %p where the app would', (url) => {
    const page = pageAt(`${SITE}/`);
    const opened = page.open(url, '_blank');
    const absolute = new URL(url, `${SITE}/`).href;
    const takes = opensSignIn(absolute, SETTINGS);
    expect(page.requests()).toEqual(takes ? [{ id: expect.any(String), url: absolute }] : []);
    expect(page.platformOpens).toEqual(takes ? [] : [[url, '_blank']]);
    expect(opened === null).toBe(!takes);
    page.close();
  });

  it.each<[string, string, Parameters<typeof pageAt>[1]]>([
    ['a page of another site', 'https://other.example/', {}],
    ['a page without the message channel', `${SITE}/`, { channel: false }],
    ['a call without a tap', `${SITE}/`, { tapActive: false }],
  ])('leaves window.open to the platform on %s', (_case, url, options) => {
    const page = pageAt(url, options);
    expect(page.open('https://accounts.google.com/', 'x')).toBeNull();
    expect(page.requests()).toEqual([]);
    expect(page.platformOpens).toEqual([['https://accounts.google.com/', 'x']]);
    page.close();
  });

  it('takes a popup from a tap, on every page of the site', () => {
    const page = pageAt('https://login.shop.example/start', { tapActive: true });
    expect((page.open('https://accounts.google.com/') as StandIn).closed).toBe(false);
    expect(page.requests()).toHaveLength(1);
    page.close();
  });
});

describe('parseSignInWindowMessage', () => {
  it.each<[string, unknown]>([
    [
      JSON.stringify({ appSignIn: { open: 'https://a.example/', id: 'w1' } }),
      { id: 'w1', url: 'https://a.example/' },
    ],
    [JSON.stringify({ appSignIn: { open: 'https://a.example/', id: '' } }), null],
    [JSON.stringify({ appSignIn: { open: 'https://a.example/', id: 'w'.repeat(65) } }), null],
    [JSON.stringify({ appSignIn: { open: 7, id: 'w1' } }), null],
    [JSON.stringify({ appSignIn: null }), null],
    [JSON.stringify({ appBridge: 1, id: 'appSignIn' }), null],
    ['appSignIn, not JSON', null],
  ])('%s → %p', (data, expected) => {
    expect(parseSignInWindowMessage(data)).toEqual(expected);
  });
});
