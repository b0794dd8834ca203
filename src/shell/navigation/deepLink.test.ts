import { stackForAddress } from './deepLink';

const ROUTES = new Set(['/dashboard_1', '/website_2', '/about']);

describe('stackForAddress', () => {
  it.each([
    ['a configured page', '/about', ['/dashboard_1', '/about']],
    ['a website page', '/website_2', ['/dashboard_1', '/website_2']],
    ['an encoded address of one', '/%61bout', ['/dashboard_1', '/about']],
    ['the initial route', '/dashboard_1', undefined],
    ['an unknown address', '/nowhere', undefined],
    ['the root', '/', undefined],
    ['a route with a trailing slash', '/about/', undefined],
    ['a broken escape', '/%E0%A4%A', undefined],
  ])('opens %s as %j', (_case, path, stack) => {
    const state = stackForAddress(path, ROUTES, '/dashboard_1');
    expect(state?.routes.map((route) => route.name)).toEqual(stack);
    if (state) expect(state.index).toBe(1);
  });
});
