import { loadApp } from '@/test/apps';

import { stackForAddress } from './deepLink';

const config = loadApp('tiqoraPlus');
const DASHBOARD = '/dashboard_1649036337_906e070551';
const WEB = '/website_1649038616_56deece9fd';

describe('stackForAddress', () => {
  it.each([
    ['a configured page', '/about', [DASHBOARD, '/about']],
    ['a website page', WEB, [DASHBOARD, WEB]],
    ['an encoded address of one', '/%61bout', [DASHBOARD, '/about']],
    ['the initial route', DASHBOARD, undefined],
    ['an unknown address', '/nowhere', undefined],
    ['the root', '/', undefined],
    ['a route with a trailing slash', '/about/', undefined],
    ['a broken escape', '/%E0%A4%A', undefined],
    ['a path that reads as another host', '//www.example.com/', undefined],
  ])('opens %s as %j', (_case, path, stack) => {
    const state = stackForAddress(path, config);
    expect(state?.routes.map((route) => route.name)).toEqual(stack);
    if (state) expect(state.index).toBe(1);
  });
});
