import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text, TextInput } from 'react-native';

import { loadApp } from '@/test/apps';
import type { AppConfig, PageConfig } from '@/config/model';
import { PageScaffold } from '@/shell/PageScaffold';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { closeTopLayer, dispatchBack } from '@/shell/navigation/BackDispatcher';

import { CROSS_FADE_MS } from './SearchCrossFade';
import { REVEAL_MS } from './SearchBar';

const testApp = loadApp('testApp');
const tiqoraPlus = loadApp('tiqoraPlus');

const pageTitled = (config: AppConfig, title: string): PageConfig => {
  const found = config.pages.find(({ page }) => page.title === title);
  if (!found) throw new Error(`No page "${title}"`);
  return found.page;
};

// A back-button page without actions of its own, on an app whose other pages have keywords.
const plainPage = pageTitled(testApp, 'Offline Site');

/** A back from Android's back button, through the app's back dispatcher. */
async function pressSystemBack(): Promise<void> {
  await act(async () => {
    await dispatchBack('system');
  });
}

function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

function renderPage(
  page: PageConfig = plainPage,
  config: AppConfig = testApp,
  wrap: (ui: React.ReactElement) => React.ReactElement = (ui) => ui,
) {
  const navigator = mockNavigator(1);
  renderWithApp(
    wrap(
      <PageScaffold page={page}>
        <Text>Page content</Text>
      </PageScaffold>,
    ),
    { config, navigator },
  );
  return navigator;
}

// With the search closed, the app bar's buttons are the only ones.
const barButtons = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

function openAndType(query: string): void {
  fireEvent.press(screen.getByLabelText('Search'));
  fireEvent.changeText(screen.getByTestId('search-field'), query);
  advance(CROSS_FADE_MS);
}

const resultTitles = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map((tile) => within(tile).getByText(/./).props.children as string);

jest.mock('@/services/registry/PageHookService', () => {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the search action', () => {
  it.each([
    ['a plain page of the test app', ['Back', 'Search', 'About'], testApp, plainPage],
    // The configured actions and About are laid out first; Search only joins the icons.
    [
      'a page with two actions',
      ['Back', 'Share', 'Star', 'Search', 'About'],
      testApp,
      pageTitled(testApp, 'Two Actions'),
    ],
    [
      'a page with three actions',
      ['Back', 'Share', 'Star', 'Search', 'Show menu'],
      testApp,
      pageTitled(testApp, 'Three Actions'),
    ],
    [
      'Tiqora+, whose pages have no keywords',
      ['Back', 'About'],
      tiqoraPlus,
      pageTitled(tiqoraPlus, 'Web'),
    ],
  ])('on %s: %j', (_case, buttons, config, page) => {
    renderPage(page, config);
    expect(barButtons()).toEqual(buttons);
  });
});

describe('searching from a page', () => {
  it('keeps the toolbar under the open bar from screen readers until the bar closes', () => {
    renderPage();
    expect(screen.getByRole('button', { name: 'About' })).toBeOnTheScreen();
    openAndType('news weather');
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByRole('button', { name: 'About' })).toBeOnTheScreen();
  });

  it('cross-fades from the content to the found pages, and a tap opens one', async () => {
    const navigator = renderPage();
    expect(screen.queryByTestId('search-bar')).toBeNull();

    openAndType('news weather');
    expect(screen.getByTestId('search-bar')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    expect(resultTitles()).toEqual(['Two Actions', 'Three Actions']);
    expect(screen.queryByText('Page content')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Three Actions' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigator.push).toHaveBeenCalledWith(pageTitled(testApp, 'Three Actions').route);
    // The searched page keeps its query and results.
    expect(screen.getByTestId('search-field').props.value).toBe('news weather');
  });

  it('shows "No matches found" for a query without matches, and the content for the empty one', () => {
    renderPage();
    openAndType('qqqqqqqq');
    expect(screen.getByText('No matches found')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('search-field'), '');
    expect(screen.getByText('Page content')).toBeOnTheScreen();
    advance(CROSS_FADE_MS);
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it.each(['Close search', 'Submit search'])(
    '%p closes the bar, empties the field and brings the content back',
    (button) => {
      const blur = jest.spyOn(TextInput.prototype, 'blur');
      renderPage();
      openAndType('news weather');

      fireEvent.press(screen.getByLabelText(button));
      expect(blur).toHaveBeenCalled();
      expect(screen.getByTestId('search-field').props.value).toBe('');
      expect(screen.getByText('Page content')).toBeOnTheScreen();
      advance(REVEAL_MS);
      expect(screen.queryByTestId('search-bar')).toBeNull();
      expect(screen.queryByTestId('search-results')).toBeNull();
    },
  );

  it('opens afresh with an empty field after a close', () => {
    renderPage();
    openAndType('news weather');
    fireEvent.press(screen.getByLabelText('Close search'));
    advance(REVEAL_MS);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });
});

describe('Escape', () => {
  it('closes the open bar and keeps the page; with the bar closed it finds nothing to close', () => {
    const navigator = renderPage();
    openAndType('news weather');
    let closed = false;
    act(() => {
      closed = closeTopLayer();
    });
    expect(closed).toBe(true);
    expect(screen.getByText('Page content')).toBeOnTheScreen();
    advance(REVEAL_MS);
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(closeTopLayer()).toBe(false);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('the system back action', () => {
  it('first closes the open bar and keeps the page, then leaves the page', async () => {
    const navigator = renderPage();
    openAndType('news weather');

    await pressSystemBack();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByText('Page content')).toBeOnTheScreen();
    advance(REVEAL_MS);
    expect(screen.queryByTestId('search-bar')).toBeNull();

    await pressSystemBack();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('is not taken by an open bar on a page that is not showing', async () => {
    const hidden = { isFocused: () => false } as unknown as ComponentProps<
      typeof NavigationContext.Provider
    >['value'];
    const navigator = renderPage(plainPage, testApp, (ui) => (
      <NavigationContext.Provider value={hidden}>{ui}</NavigationContext.Provider>
    ));
    openAndType('news weather');

    await pressSystemBack();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-bar')).toBeOnTheScreen();
  });
});
