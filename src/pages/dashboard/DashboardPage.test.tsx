import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { insetsAll, pageEntry, textStyle } from '@/config/builders';
import { setDebugLogSink } from '@/lib/debugLog';
import { loadApp } from '@/test/apps';
import { pageByRoute } from '@/config/lookup';
import type { AppConfig, DashboardCard, DashboardPageConfig } from '@/config/model';
import * as launcher from '@/shell/links/OutsideLinkLauncher';
import { shownPreviewNotice } from '@/shell/links/PreviewMode';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { PageAppBar } from '@/shell/appBar/PageAppBar';
import { setFontScale, textLimits } from '@/test/fontScale';
import { previewBuild, restoreBuildSettings } from '@/test/previewBuild';
import { renderWithApp } from '@/test/renderWithApp';

import { DashboardPage } from './DashboardPage';
import { resolvedCards } from './resolveCards';

const appConfig = loadApp('tiqoraPlus');

jest.mock('@/platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
}));

const dashboard = pageByRoute(appConfig, appConfig.initialRoute) as DashboardPageConfig;

beforeEach(() => {
  jest.clearAllMocks();
  act(() => shownPreviewNotice.emit(null));
});
afterEach(restoreBuildSettings);

function cardTitles(): string[] {
  return screen
    .getAllByTestId('dashboard-card')
    .map((card) => within(card).getAllByText(/.+/)[0]!.props.children as string);
}

describe('DashboardPage', () => {
  it('shows its title and the seven cards in reference order', () => {
    renderWithApp(<DashboardPage page={dashboard} />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Panel');
    expect(cardTitles()).toEqual([
      'Web',
      'Login',
      'Clientes',
      'Canal',
      'Grupo',
      'Contacto',
      'Email',
    ]);
  });

  it('opens the page of a page-link card through the navigation service', async () => {
    const { navigator } = renderWithApp(<DashboardPage page={dashboard} />);
    fireEvent.press(screen.getByText('Clientes'));
    await waitFor(() =>
      expect(navigator.push).toHaveBeenCalledWith('/website_1649038875_d858461ce0'),
    );
    expect(canLaunchUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['Grupo', 'https://chat.example.com/invite/tiqoraplus-placeholder'],
    ['Contacto', 'tel:+34 600 000 000'],
    ['Email', 'mailto:soporte@example.com'],
  ])('hands the %s card to the launcher as %s', async (title, url) => {
    const { navigator } = renderWithApp(<DashboardPage page={dashboard} />);
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(launchUrl).toHaveBeenCalledWith(url));
    expect(canLaunchUrl).toHaveBeenCalledWith(url);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it.each([
    [
      'Grupo',
      'Sorry, you cannot open a website in preview.',
      'On a real device the provided URL will be opened in the default browser.',
    ],
    [
      'Contacto',
      'Sorry, you cannot make a phone call in preview.',
      'On a real device tapping this will open a dialer with +34 600 000 000 phone number.',
    ],
    [
      'Email',
      'Sorry, you cannot send an email in preview.',
      'On a real device tapping this will open the default email app. Destination field will be pre-filled with soporte@example.com address.',
    ],
  ])('in a preview build shows the notice of the %s card instead', async (title, heading, text) => {
    previewBuild();
    renderWithApp(<DashboardPage page={dashboard} />);
    fireEvent.press(screen.getByText(title));
    expect(await screen.findByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(canLaunchUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(heading)).toBeNull();
  });

  it('lets a card that nothing can open fail with "Could not launch" and stays as it was', async () => {
    jest.mocked(canLaunchUrl).mockResolvedValueOnce(false);
    const launch = jest.spyOn(launcher, 'launchOutsideLink');
    renderWithApp(<DashboardPage page={dashboard} />);
    fireEvent.press(screen.getByText('Email'));
    // The tap does not wait: the failure goes on as an uncaught rejection.
    await expect(launch.mock.results[0]!.value).rejects.toThrow(
      new Error('Could not launch mailto:soporte@example.com'),
    );
    expect(launchUrl).not.toHaveBeenCalled();
    expect(cardTitles()).toHaveLength(7);
    launch.mockRestore();
  });

  // The header is 56 high (no top inset under jest): it casts its shadow only once it has
  // scrolled away and the cards scroll on under it, never while it is still leaving.
  it('fades the toolbar over the first 56 units scrolled and raises it over content', () => {
    renderWithApp(<DashboardPage page={dashboard} />);
    const bar = () => screen.UNSAFE_getByType(PageAppBar).props;
    expect(bar()).toMatchObject({ toolbarOpacity: 1, elevated: false });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    scrollTo(1);
    expect(bar()).toMatchObject({ elevated: false });
    scrollTo(28);
    expect(bar()).toMatchObject({ toolbarOpacity: 0.5, elevated: false });
    scrollTo(56);
    expect(bar()).toMatchObject({ toolbarOpacity: 0, elevated: false });
    scrollTo(57);
    expect(bar()).toMatchObject({ toolbarOpacity: 0, elevated: true });
    scrollTo(400);
    expect(bar()).toMatchObject({ toolbarOpacity: 0, elevated: true });
    scrollTo(0);
    expect(bar()).toMatchObject({ toolbarOpacity: 1, elevated: false });
  });

  it('builds only the cards near the visible part of a long dashboard', () => {
    const { config, page } = longDashboard(500);
    renderWithApp(<DashboardPage page={page} />, { config });
    const built = screen.getAllByTestId('dashboard-card').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(50);
    expect(screen.getByText('Card 0')).toBeOnTheScreen();
    expect(screen.queryByText('Card 499')).toBeNull();

    // Window 750 x 1334 under jest: cells are 375 high, 250 rows.
    fireEvent.scroll(screen.getByTestId('dashboard-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 250 * 375 - 1334 } },
    });
    expect(screen.getByText('Card 499')).toBeOnTheScreen();
    expect(screen.queryByText('Card 0')).toBeNull();
  });

  it('shows an empty dashboard with its app bar and no cards', () => {
    const { config, page } = longDashboard(0);
    renderWithApp(<DashboardPage page={page} />, { config });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Long');
    expect(screen.queryAllByTestId('dashboard-card')).toHaveLength(0);
    expect(screen.getByTestId('dashboard-grid')).toHaveStyle({ height: 0 });
  });

  it('shows the card colour where a card has no picture', () => {
    const { config, page } = longDashboard(1);
    renderWithApp(<DashboardPage page={page} />, { config });
    expect(screen.getByTestId('dashboard-card')).toHaveStyle({ backgroundColor: '#b5daeaff' });
  });

  it('rings the card that has the keyboard focus, inside its border, until the focus leaves', () => {
    renderWithApp(<DashboardPage page={dashboard} />);
    const card = screen.getAllByTestId('dashboard-card')[2]!;
    const button = within(card).getByRole('button');
    expect(screen.queryByTestId('dashboard-card-focus-ring')).toBeNull();

    fireEvent(button, 'focus', { nativeEvent: {} });
    const ring = within(card).getByTestId('dashboard-card-focus-ring');
    expect(screen.getAllByTestId('dashboard-card-focus-ring')).toHaveLength(1);
    // Tiqora+'s cards: radius 5, border 1; the ring keeps 1 clear of the border.
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({
      top: 2,
      right: 2,
      bottom: 2,
      left: 2,
      borderRadius: 3,
    });

    fireEvent(button, 'blur', { nativeEvent: {} });
    expect(screen.queryByTestId('dashboard-card-focus-ring')).toBeNull();
  });
});

describe('resolvedCards', () => {
  it('resolves the references once and keeps the list', () => {
    const first = resolvedCards(appConfig, dashboard);
    expect(first.map((card) => card.key)).toEqual([
      '/website_1649038616_56deece9fd/dashboard_1649036337_906e070551',
      '/website_1649038032_80a04e2325/dashboard_1649036337_906e070551',
      '/website_1649038875_d858461ce0/dashboard_1649036337_906e070551',
      '/youtube_1649038424_6e532ba004/dashboard_1649036337_906e070551',
      'linkcard_1649081971_97e410b02f',
      'phonecard_1649039019_daa20e6be0',
      'mailcard_1649039138_eedbf045e6',
    ]);
    expect(resolvedCards(appConfig, dashboard)).toBe(first);
  });

  it('leaves out a reference that names no card', () => {
    const page: DashboardPageConfig = {
      ...dashboard,
      cards: [
        { pageRoute: '/missing', cardKey: 'x' },
        ...dashboard.cards.slice(5, 6),
        { pageRoute: dashboard.route, cardKey: 'missing' },
      ],
    };
    const debug = jest.fn();
    setDebugLogSink(debug);
    try {
      expect(resolvedCards(appConfig, page).map((card) => card.title)).toEqual(['Contacto']);
    } finally {
      setDebugLogSink(() => undefined);
    }
    expect(debug.mock.calls).toEqual([
      ['Dashboard card not found', dashboard.route, { pageRoute: '/missing', cardKey: 'x' }],
      [
        'Dashboard card not found',
        dashboard.route,
        { pageRoute: dashboard.route, cardKey: 'missing' },
      ],
    ]);
  });
});

// A dashboard of `count` phone cards without pictures, titled "Card 0", "Card 1", ...
describe('at a system font scale of 2', () => {
  beforeEach(() => setFontScale(2));
  afterEach(() => jest.restoreAllMocks());

  // The card is its grid cell; inside it the panel grows upward over the picture.
  it('lets every card panel grow with its texts, and nothing cuts them', () => {
    renderWithApp(<DashboardPage page={dashboard} />);
    const cardViews = screen.getAllByTestId('dashboard-card');
    expect(cardViews).toHaveLength(7);
    for (const card of cardViews) {
      const panel = within(card).getByTestId('dashboard-card-panel');
      const look = StyleSheet.flatten(panel.props.style);
      expect(look.minHeight).toBe(67);
      expect(look.height).toBeUndefined();
      // Held at the bottom edge of the picture, which it grows over.
      let holder = panel.parent;
      while (holder && StyleSheet.flatten(holder.props.style)?.justifyContent === undefined) {
        holder = holder.parent;
      }
      expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({
        flex: 1,
        justifyContent: 'flex-end',
      });
      const texts = within(panel).getAllByText(/.+/);
      expect(texts).toHaveLength(2);
      for (const text of texts) expect(textLimits(text, card)).toEqual([]);
    }
  });
});

function longDashboard(count: number): { config: AppConfig; page: DashboardPageConfig } {
  const route = '/dashboard_1700000000_0000000000';
  const cards: DashboardCard[] = Array.from({ length: count }, (_, i) => ({
    kind: 'phone',
    key: `card${i}`,
    span: 1,
    margin: insetsAll(6),
    shape: { radius: 5, borderWidth: 1, borderColour: 0xff581356 },
    cardColour: 0xffb5daea,
    panelColour: 0xfff1f7f5,
    title: `Card ${i}`,
    subtitle: 'Phone',
    titleStyle: textStyle('Lato', 20, 700, 0xff000000),
    phoneNumber: `+1 555 ${i}`,
  }));
  const page: DashboardPageConfig = {
    ...dashboard,
    route,
    title: 'Long',
    cards: cards.map((card) => ({ pageRoute: route, cardKey: card.key })),
  };
  const entry = pageEntry(page, Object.fromEntries(cards.map((card) => [card.key, card])));
  return { config: { ...appConfig, pages: [entry, ...appConfig.pages] }, page };
}
