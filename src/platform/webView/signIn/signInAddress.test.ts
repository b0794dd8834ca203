import {
  isSignInAddress,
  opensSignIn,
  signInResultAddress,
  signInReturnUrl,
} from './signInAddress';

const HOSTS = ['accounts.google.com', 'appleid.apple.com'];
const SITE = ['https://shop.example', 'https://login.shop.example'];

describe('isSignInAddress', () => {
  it.each<[string, boolean]>([
    ['https://accounts.google.com/o/oauth2/v2/auth?client_id=1', true],
    ['https://ACCOUNTS.Google.com/signin', true],
    ['http://appleid.apple.com/auth/authorize', true],
    // Exact hosts only: no subdomain, no look-alike, no user-info trick.
    ['https://evil.accounts.google.com/', false],
    ['https://accounts.google.com.evil.example/', false],
    ['https://accounts.google.com@evil.example/', false],
    ['https://shop.example/?next=https://accounts.google.com/', false],
    ['intent://accounts.google.com/#Intent;end', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isSignInAddress(url, HOSTS)).toBe(expected);
  });

  it('matches a listed host in any case', () => {
    expect(isSignInAddress('https://accounts.google.com/', ['Accounts.Google.COM'])).toBe(true);
  });
});

describe('opensSignIn', () => {
  const routes = {
    hosts: HOSTS,
    brokers: ['auth.shop.example', 'shop.example/__/auth/', 'www.shop.example/login'],
  };

  it.each<[string, boolean]>([
    ['https://accounts.google.com/o/oauth2/v2/auth', true],
    // A whole host, any page of it.
    ['https://auth.shop.example/authorize?client=1', true],
    ['https://AUTH.shop.example/', true],
    // A path prefix, whole segments only, on a host whose other pages stay in the page.
    ['https://shop.example/__/auth/handler?apiKey=1', true],
    ['https://shop.example/__/auth/', true],
    ['https://shop.example/__/auth', false],
    ['https://shop.example/__/authx/handler', false],
    ['https://shop.example/account', false],
    ['https://www.shop.example/login', true],
    ['https://www.shop.example/login/sso', true],
    ['https://www.shop.example/login-help', false],
    ['https://www.shop.example/', false],
    // The host is compared, never a look-alike or a path that names it.
    ['https://evil.example/shop.example/__/auth/', false],
    ['https://auth.shop.example.evil.example/', false],
    ['https://auth.shop.example@evil.example/', false],
    ['javascript://auth.shop.example/%0aalert(1)', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(opensSignIn(url, routes)).toBe(expected);
  });
});

describe('signInResultAddress', () => {
  it.each<[string, string | undefined]>([
    ['tiqoraplus://account/welcome?code=1#top', 'https://shop.example/account/welcome?code=1#top'],
    ['TiqoraPlus://', 'https://shop.example/'],
    ['tiqoraplus:///done', 'https://shop.example/done'],
    // The app's scheme never leaves the site, however the rest is spelt.
    ['tiqoraplus://@evil.example/x', 'https://shop.example/@evil.example/x'],
    ['tiqoraplus://\\\\evil.example/x', 'https://shop.example///evil.example/x'],
    ['https://login.shop.example/session?ok=1', 'https://login.shop.example/session?ok=1'],
    ['https://evil.example/session', undefined],
    ['otherapp://account', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s → %s', (result, expected) => {
    expect(signInResultAddress(result, 'tiqoraplus', SITE)).toBe(expected);
  });

  it('waits for any address of the scheme', () => {
    expect(signInReturnUrl('tiqoraplus')).toBe('tiqoraplus://');
  });
});
