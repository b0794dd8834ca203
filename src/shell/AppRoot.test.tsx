import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appConfig } from '@/config/generated/tiqoraPlus';
import { analytics } from '@/services/analytics/AnalyticsService';
import { testPageComponents } from '@/test/pageComponents';

import { AppRoot } from './AppRoot';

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

const visibleTitle = () => screen.getAllByTestId('app-bar-title').at(-1)?.props.children;

describe('AppRoot', () => {
  beforeEach(() => {
    events.length = 0;
  });

  it('starts on the dashboard with the menu button and the About action', async () => {
    render(<AppRoot pages={testPageComponents} config={appConfig} />);
    await settle();
    expect(visibleTitle()).toBe('Panel');
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(screen.getByLabelText('About')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('opens a page from the drawer with an event, and About without one', async () => {
    render(<AppRoot pages={testPageComponents} config={appConfig} />);
    await settle();

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    fireEvent.press(
      within(screen.getByTestId('drawer', { includeHiddenElements: true })).getByText('Web', {
        includeHiddenElements: true,
      }),
    );
    await settle();
    expect(visibleTitle()).toBe('Web');
    expect(events).toEqual(['v3-navigation {"to":"WebsitePageConfig"}']);

    fireEvent.press(screen.getAllByLabelText('About').at(-1)!);
    await settle();
    expect(visibleTitle()).toBe('About');
    expect(events).toHaveLength(1);
  });
});
