import { loadApp } from '@/test/apps';
import type { AppConfig } from '@/config/model';

import { buildRouteTable } from './RouteTable';

const appConfig = loadApp('tiqoraPlus');

describe('buildRouteTable', () => {
  it('lists the configured routes in order', () => {
    expect([...buildRouteTable(appConfig).keys()]).toEqual([
      '/website_1649038616_56deece9fd',
      '/website_1649038032_80a04e2325',
      '/website_1649038875_d858461ce0',
      '/youtube_1649038424_6e532ba004',
      '/dashboard_1649036337_906e070551',
      '/about',
    ]);
  });

  it('keeps a repeated route at its first place with the entry of its last', () => {
    const [first, second, third] = appConfig.pages;
    const copy = { ...third!, page: { ...third!.page, route: first!.page.route } };
    const config: AppConfig = { ...appConfig, pages: [first!, second!, copy] };

    const table = buildRouteTable(config);

    expect([...table.keys()]).toEqual([first!.page.route, second!.page.route]);
    expect(table.get(first!.page.route)).toBe(copy);
  });
});
