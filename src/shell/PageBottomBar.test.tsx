import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadApp } from '@/test/apps';
import type { PageConfig } from '@/config/model';
import { cssColour } from '@/config/theme';
import { analytics, type AnalyticsBackend } from '@/services/analytics/AnalyticsService';
import { navigationService } from '@/shell/navigation/NavigationService';
import { renderWithApp } from '@/test/renderWithApp';

import { PageBottomBar } from './PageBottomBar';

const testApp = loadApp('testApp');
const tiqoraPlus = loadApp('tiqoraPlus');

const pageTitled = (title: string): PageConfig =>
  testApp.pages.find((entry) => entry.page.title === title)!.page;

// The video page's bar: Home, Two Actions and Video, its own.
const video = pageTitled('Video');
const home = pageTitled('Home');

function renderBar(page: PageConfig, config = testApp) {
  return renderWithApp(<PageBottomBar page={page} />, { config, theme: page.theme });
}

const tabs = () => screen.queryAllByRole('tab');
const settle = () => act(async () => undefined);

describe('PageBottomBar', () => {
  const events: string[] = [];
  const backend: AnalyticsBackend = { logEvent: (name) => events.push(name) };
  beforeEach(() => {
    events.length = 0;
    analytics.install(backend);
  });

  it("shows one tab per entry, in order, and selects the page's own", () => {
    renderBar(video);
    // Tabs belong to a list of tabs, for screen readers.
    const bar = screen.getByTestId('page-bottom-bar');
    expect(bar.props.accessibilityRole).toBe('tablist');
    expect(within(bar).getAllByRole('tab')).toHaveLength(3);
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Two Actions',
      'Video',
    ]);
    expect(tabs().map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
    ]);
    // Only the selected entry shows its label, on a filled pill.
    const selected = screen.getByRole('tab', { name: 'Video' });
    expect(within(selected).getByText('Video')).toBeOnTheScreen();
    expect(within(screen.getByRole('tab', { name: 'Home' })).queryByText('Home')).toBeNull();
    const scheme = (video.theme ?? testApp.theme).colorScheme;
    expect(StyleSheet.flatten(selected.props.style)).toMatchObject({
      backgroundColor: cssColour(scheme.onBackground),
    });
  });

  it('selects nothing when no entry is the page itself', () => {
    renderBar(pageTitled('Empty Dashboard'));
    expect(tabs()).toHaveLength(2);
    expect(tabs().every((tab) => !tab.props.accessibilityState?.selected)).toBe(true);
    expect(screen.queryByText('Home')).toBeNull();
  });

  it("opens a tapped entry's page through the navigation service", async () => {
    const openPage = jest.spyOn(navigationService(), 'openPage');
    const { navigator } = renderBar(video);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(openPage).toHaveBeenCalledWith(navigator, home);
    expect(navigator.push.mock.calls).toEqual([[home.route]]);
    expect(events).toEqual(['v3-navigation']);
    openPage.mockRestore();
  });

  it('does nothing for a tap on the selected entry', async () => {
    const { navigator } = renderBar(video);
    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    await settle();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('shows nothing but its empty strip for a page without entries', () => {
    const web = tiqoraPlus.pages.find((entry) => entry.page.kind === 'website')!.page;
    expect(web.bottomNavigationEntries).toEqual([]);
    renderBar(web, tiqoraPlus);
    expect(tabs()).toEqual([]);
    const bar = screen.getByTestId('page-bottom-bar');
    expect(bar.props.accessibilityRole).toBeUndefined();
    expect(bar.children).toHaveLength(0);
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      padding: 8,
      backgroundColor: 'transparent',
    });
  });
});
