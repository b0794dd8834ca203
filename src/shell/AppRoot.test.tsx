import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { Drawer } from '@/shell/drawer/Drawer';

import { loadApp } from '@/test/apps';
import { analytics } from '@/services/analytics/AnalyticsService';
import { testPageComponents } from '@/test/pageComponents';

import { AppRoot } from './AppRoot';
import { REVEAL_MS } from './search/SearchBar';

const testApp = loadApp('testApp');
const appConfig = loadApp('tiqoraPlus');

// One root per process: the page hook takes its settings once.
jest.mock('@/services/registry/PageHookService', () => {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
});

const events: string[] = [];
analytics.install({ logEvent: (name, params) => events.push(`${name} ${JSON.stringify(params)}`) });

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderApp(config = appConfig) {
  render(<AppRoot pages={testPageComponents} config={config} />);
  await settle();
}

/** Taps the visible page's menu button. */
async function openDrawer() {
  fireEvent.press(screen.getAllByLabelText('Open navigation menu').at(-1)!);
  await settle();
}

/** Opens the first page's drawer and taps the entry with this title. */
async function pickFromDrawer(title: string) {
  await openDrawer();
  fireEvent.press(
    within(screen.getByTestId('drawer', { includeHiddenElements: true })).getByText(title, {
      includeHiddenElements: true,
    }),
  );
  await settle();
}

const visibleTitle = () => screen.getAllByTestId('app-bar-title').at(-1)?.props.children;

describe('AppRoot', () => {
  beforeEach(() => {
    events.length = 0;
  });

  it('starts on the dashboard with the menu button and the About action', async () => {
    await renderApp();
    expect(visibleTitle()).toBe('Panel');
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(screen.getByLabelText('About')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('opens a page from the drawer with an event, and About without one', async () => {
    await renderApp();

    await pickFromDrawer('Web');
    expect(visibleTitle()).toBe('Web');
    expect(events).toEqual(['v3-navigation {"to":"WebsitePageConfig"}']);

    fireEvent.press(screen.getAllByLabelText('About').at(-1)!);
    await settle();
    expect(visibleTitle()).toBe('About');
    expect(events).toHaveLength(1);
  });
});

describe("Android's back button", () => {
  const listeners: (() => boolean | null | undefined)[] = [];

  beforeEach(() => {
    listeners.length = 0;
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  /** A press as Android delivers it: the latest listener first, until one takes it. */
  async function pressBack() {
    await act(async () => {
      expect([...listeners].reverse().some((listener) => listener())).toBe(true);
    });
    await settle();
  }

  // Pages under the top one are hidden, not gone.
  const pageCount = () =>
    screen.getAllByTestId('app-bar-title', { includeHiddenElements: true }).length;
  const drawerOpen = () => screen.UNSAFE_getAllByType(Drawer).at(-1)?.props.open as boolean;

  it('closes the open drawer and keeps the dashboard; the next press leaves the app', async () => {
    await renderApp();
    await openDrawer();
    expect(drawerOpen()).toBe(true);

    await pressBack();
    expect(drawerOpen()).toBe(false);
    expect(visibleTitle()).toBe('Panel');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the drawer of a second page before it pops that page', async () => {
    await renderApp();
    await pickFromDrawer('Panel');
    expect(pageCount()).toBe(2);
    await openDrawer();
    expect(drawerOpen()).toBe(true);

    await pressBack();
    expect(drawerOpen()).toBe(false);
    expect(pageCount()).toBe(2);

    await pressBack();
    expect(pageCount()).toBe(1);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('closes the search bar on a website page and keeps the page; the next press pops it', async () => {
    await renderApp(testApp);
    await pickFromDrawer('Two Actions');
    expect(visibleTitle()).toBe('Two Actions');
    fireEvent.press(screen.getAllByLabelText('Search').at(-1)!);
    await settle();
    fireEvent.changeText(screen.getByTestId('search-field'), 'news');

    await pressBack();
    expect(visibleTitle()).toBe('Two Actions');
    // The bar slides away and the page's web view is there again.
    await act(() => new Promise((resolve) => setTimeout(resolve, REVEAL_MS + 50)));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(screen.getByTestId('website-web-view')).toBeTruthy();

    await pressBack();
    expect(visibleTitle()).toBe('Home');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });
});
