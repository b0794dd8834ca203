import { pageByRoute } from '@/config/lookup';
import { loadApp } from '@/test/apps';
import type { PageConfig } from '@/config/model';
import { analytics, type AnalyticsBackend } from '@/services/analytics/AnalyticsService';

import { NavigationService, navigationService, type PageChangeListener } from './NavigationService';
import type { PageNavigator } from './PageNavigator';

const appConfig = loadApp('tiqoraPlus');

const web = pageByRoute(appConfig, '/website_1649038616_56deece9fd') as PageConfig;
const dashboard = pageByRoute(appConfig, appConfig.initialRoute) as PageConfig;

function setup() {
  const calls: string[] = [];
  const navigator: PageNavigator = {
    push: (route) => calls.push(`push ${route}`),
    pop: () => calls.push('pop'),
    canPop: () => true,
  };
  const backend: AnalyticsBackend = {
    logEvent: (name, params) => calls.push(`event ${name} ${JSON.stringify(params)}`),
  };
  analytics.install(backend);
  const listener = (
    name: string,
    takeOver = false,
  ): PageChangeListener & { proceed?: () => void } => {
    const l: PageChangeListener & { proceed?: () => void } = {
      beforeNavigation: (target, proceed) => {
        calls.push(`${name} before ${target.route}`);
        l.proceed = proceed;
        return takeOver;
      },
      afterNavigation: (target) => calls.push(`${name} after ${target.route}`),
    };
    return l;
  };
  return { calls, navigator, listener, service: new NavigationService() };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationService', () => {
  it('asks every listener, records the event, tells them, then pushes — after the tap returns', async () => {
    const { calls, navigator, listener, service } = setup();
    service.listeners.push(listener('a'), listener('b'));

    void service.openPage(navigator, web);
    calls.push('tap handler returned');
    await flush();

    expect(calls).toEqual([
      'tap handler returned',
      'a before /website_1649038616_56deece9fd',
      'b before /website_1649038616_56deece9fd',
      'event v3-navigation {"to":"WebsitePageConfig"}',
      'a after /website_1649038616_56deece9fd',
      'b after /website_1649038616_56deece9fd',
      'push /website_1649038616_56deece9fd',
    ]);
  });

  it('lets a listener take over: nothing happens until it proceeds, and only once', async () => {
    const { calls, navigator, listener, service } = setup();
    const keeper = listener('keeper', true);
    service.listeners.push(keeper, listener('other'));

    await service.openPage(navigator, web);
    await flush();
    // The other listener is still asked, but nothing is recorded or pushed.
    expect(calls).toEqual([
      'keeper before /website_1649038616_56deece9fd',
      'other before /website_1649038616_56deece9fd',
    ]);

    keeper.proceed?.();
    keeper.proceed?.();
    expect(calls.slice(2)).toEqual([
      'event v3-navigation {"to":"WebsitePageConfig"}',
      'keeper after /website_1649038616_56deece9fd',
      'other after /website_1649038616_56deece9fd',
      'push /website_1649038616_56deece9fd',
    ]);
  });

  it('pushes a second copy of the page that is showing, with a second event', async () => {
    const { calls, navigator, service } = setup();
    await service.openPage(navigator, dashboard);
    await service.openPage(navigator, dashboard);
    await flush();
    expect(calls.filter((c) => c.startsWith('push'))).toHaveLength(2);
    expect(calls.filter((c) => c.startsWith('event'))).toEqual([
      'event v3-navigation {"to":"DashboardPageConfig"}',
      'event v3-navigation {"to":"DashboardPageConfig"}',
    ]);
  });

  it('closes the drawer before anything else when opened from the drawer', async () => {
    const { calls, navigator, service } = setup();
    await service.openPageFromDrawer(navigator, web);
    await flush();
    expect(calls).toEqual([
      'pop',
      'event v3-navigation {"to":"WebsitePageConfig"}',
      'push /website_1649038616_56deece9fd',
    ]);
  });

  it('records the event even when the push fails, and the failure reaches the caller', async () => {
    const { calls, service } = setup();
    const failing: PageNavigator = {
      push: (route) => {
        throw new Error(`No page is configured for route "${route}"`);
      },
      pop: () => undefined,
      canPop: () => false,
    };
    await expect(service.openPage(failing, web)).rejects.toThrow('No page is configured');
    expect(calls).toEqual(['event v3-navigation {"to":"WebsitePageConfig"}']);
  });

  it('ends the navigation when a listener changes the list during the walk', async () => {
    const { calls, navigator, service, listener } = setup();
    service.listeners.push({
      beforeNavigation: () => {
        service.listeners.push(listener('late'));
        return false;
      },
      afterNavigation: () => undefined,
    });
    await expect(service.openPage(navigator, web)).rejects.toThrow('changed during a navigation');
    expect(calls).toEqual([]);
  });

  it('is one instance for the process', () => {
    expect(navigationService()).toBe(navigationService());
  });
});
