import { NavigationRouteContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pageByRoute } from '@/config/lookup';
import type { WebsitePageConfig } from '@/config/model';
import { loadApp } from '@/test/apps';

import { useEntryStartUrl } from './useEntryStartUrl';

const page = pageByRoute(
  loadApp('tiqoraPlus'),
  '/website_1649038032_80a04e2325',
) as WebsitePageConfig; // https://app.example.com/login

function startUrlWith(params: object | undefined) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationRouteContext.Provider value={{ key: 'k', name: page.route, params }}>
      {children}
    </NavigationRouteContext.Provider>
  );
  return renderHook(() => useEntryStartUrl(page), { wrapper }).result.current;
}

describe('useEntryStartUrl', () => {
  it.each([
    [
      'an address of the site',
      { url: 'https://app.example.com/login/reset?t=1#x' },
      'https://app.example.com/login/reset?t=1#x',
    ],
    ['opened the usual way', undefined, undefined],
    ['an address of another site', { url: 'https://www.example.com/' }, undefined],
    ['the site over http', { url: 'http://app.example.com/login' }, undefined],
    ['a script address', { url: 'javascript:alert(1)' }, undefined],
    ['no text', { url: 42 }, undefined],
  ])('%s', (_case, params, expected) => {
    expect(startUrlWith(params)).toBe(expected);
  });

  it('is none outside a navigator', () => {
    expect(renderHook(() => useEntryStartUrl(page)).result.current).toBeUndefined();
  });
});
