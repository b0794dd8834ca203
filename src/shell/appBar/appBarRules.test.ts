import { loadApp } from '@/test/apps';
import { pageByRoute } from '@/config/lookup';
import type { PageAction, PageConfig } from '@/config/model';

import { searchAction, withSearchAction } from '@/shell/appBar/searchAction';

import { layoutActions } from './actionLayout';
import { appBarActions } from './appBarActions';
import { leadingControl } from './leadingControl';

const appConfig = loadApp('tiqoraPlus');

describe('leadingControl', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything else', false, 'none'],
  ] as const)('style %p with a page below: %p gives %p', (style, below, expected) => {
    expect(leadingControl(style, below)).toBe(expected);
  });
});

describe('app bar actions', () => {
  const web = pageByRoute(appConfig, '/website_1649038616_56deece9fd') as PageConfig;
  const own = (n: number): PageAction[] =>
    Array.from({ length: n }, (_, i) => ({
      key: `a${i}`,
      label: `Action ${i}`,
      icon: 'star',
      targetRoute: web.route,
    }));
  const labels = (n: number) => {
    const { icons, overflow } = layoutActions(
      appBarActions(appConfig, { ...web, pageActions: own(n) }),
    );
    return { icons: icons.map((a) => a.label), overflow: overflow.map((a) => a.label) };
  };

  it.each([
    [0, ['About'], []],
    [2, ['Action 0', 'Action 1', 'About'], []],
    [3, ['Action 0', 'Action 1'], ['Action 2', 'About']],
    [4, ['Action 0', 'Action 1'], ['Action 2', 'Action 3', 'About']],
  ])('%p own actions: icons %p, overflow %p', (n, icons, overflow) => {
    expect(labels(n)).toEqual({ icons, overflow });
  });

  // The search action joins the configured layout and moves none of its actions.
  it.each([
    [0, ['Search', 'About'], []],
    [2, ['Action 0', 'Action 1', 'Search', 'About'], []],
    [3, ['Action 0', 'Action 1', 'Search'], ['Action 2', 'About']],
    [4, ['Action 0', 'Action 1', 'Search'], ['Action 2', 'Action 3', 'About']],
  ])('%p own actions and search: icons %p, overflow %p', (n, icons, overflow) => {
    const search = searchAction(() => undefined);
    const layout = withSearchAction(
      layoutActions(appBarActions(appConfig, { ...web, pageActions: own(n) })),
      search,
    );
    expect({
      icons: layout.icons.map((a) => a.label),
      overflow: layout.overflow.map((a) => a.label),
    }).toEqual({ icons, overflow });
  });

  it('adds the search action last on the About page, which has no About action', () => {
    const about = pageByRoute(appConfig, '/about') as PageConfig;
    const search = searchAction(() => undefined);
    const layout = withSearchAction(layoutActions(appBarActions(appConfig, about)), search);
    expect(layout).toEqual({ icons: [search], overflow: [] });
  });

  it('leaves the About action off the About page', () => {
    const about = pageByRoute(appConfig, '/about') as PageConfig;
    expect(appBarActions(appConfig, about)).toEqual([]);
  });
});
