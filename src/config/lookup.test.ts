import { loadApp } from '@/test/apps';
import { configEquals, pageByRoute, resolveCardReference } from './lookup';
import type { AppConfig, PageConfig } from './model';

const appConfig = loadApp('tiqoraPlus');

describe('configuration lookups', () => {
  it('finds the first page with a route, and nothing for an unknown one', () => {
    const [first, second] = appConfig.pages;
    const twice: AppConfig = {
      ...appConfig,
      pages: [first!, { ...second!, page: { ...second!.page, route: first!.page.route } }],
    };
    expect(pageByRoute(twice, first!.page.route)).toBe(first!.page);
    expect(pageByRoute(appConfig, '/website_1649038616_0000000000')).toBeUndefined();
  });

  it('resolves every dashboard card reference to a card in the right entry', () => {
    const dashboard = pageByRoute(appConfig, appConfig.initialRoute);
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    const titles = dashboard.cards.map((ref) => resolveCardReference(appConfig, ref)?.title);
    expect(titles).toEqual(['Web', 'Login', 'Clientes', 'Canal', 'Grupo', 'Contacto', 'Email']);
  });

  it('compares records by their configured fields only', () => {
    const web = appConfig.pages[0]!.page as PageConfig & { kind: 'website' };
    const rebuilt = structuredClone({ ...web, backgroundImage: undefined });
    const copy = {
      ...rebuilt,
      // What the bundler made of the file is not configured.
      backgroundImage: { ...web.backgroundImage!, source: 999 },
    };
    expect(configEquals(web, copy)).toBe(true);
    expect(configEquals(web, { ...copy, title: 'Webb' })).toBe(false);
    expect(configEquals(web, { ...copy, keywords: ['x'] })).toBe(false);
  });
});
