import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { loadApp } from '@/test/apps';
import { ABOUT_ROUTE, pageByRoute } from '@/config/lookup';
import type { AboutPageConfig, AppConfig } from '@/config/model';
import { shownPreviewNotice } from '@/shell/links/PreviewMode';
import { canLaunchUrl, launchUrl } from '@/platform/urlLauncher';
import { setFontScale, textLimits } from '@/test/fontScale';
import { previewBuild, restoreBuildSettings } from '@/test/previewBuild';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { AboutPage } from './AboutPage';

const testApp = loadApp('testApp');
const tiqoraPlus = loadApp('tiqoraPlus');

jest.mock('@/platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
}));

const aboutOf = (config: AppConfig) => pageByRoute(config, ABOUT_ROUTE) as AboutPageConfig;

beforeEach(() => {
  jest.clearAllMocks();
  act(() => shownPreviewNotice.emit(null));
});
afterEach(restoreBuildSettings);

describe('AboutPage', () => {
  it.each([
    ['Tiqora+', tiqoraPlus, 'VERSION 2.7.1 / 1.0.0', 'Example Developer', ''],
    [
      'the test app',
      testApp,
      'VERSION 2.7.1 / 0.1.0',
      'Test Developer',
      'This app exists to be tested.',
    ],
  ])(
    'shows the versions, names and About text of %s',
    (_name, config, version, developer, text) => {
      renderWithApp(<AboutPage page={aboutOf(config)} />, { config, navigator: mockNavigator(1) });
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
      expect(screen.getByText(version)).toBeOnTheScreen();
      expect(screen.getByText(config.name)).toBeOnTheScreen();
      expect(screen.getByText(developer)).toBeOnTheScreen();
      expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeOnTheScreen();
      if (text) expect(screen.getByText(text)).toBeOnTheScreen();
      // The About page's own bar has no About action, and a back button over the page below.
      expect(screen.queryByLabelText('About')).toBeNull();
      expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    },
  );

  it("opens the developer's page on the hub through the launcher", async () => {
    renderWithApp(<AboutPage page={aboutOf(tiqoraPlus)} />);
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    const hub = 'https://hub.example.com/hub/0123456789abcdef0123456789abcdef/';
    await waitFor(() => expect(launchUrl).toHaveBeenCalledWith(hub));
    expect(canLaunchUrl).toHaveBeenCalledWith(hub);
  });

  it("links the owner's privacy policy and account deletion only when they are given", async () => {
    const withLinks: AppConfig = {
      ...tiqoraPlus,
      privacyPolicyUrl: 'https://www.tiqora.test/privacidad',
      account: { deletionUrl: 'https://www.tiqora.test/cuenta/borrar' },
    };
    renderWithApp(<AboutPage page={aboutOf(withLinks)} />, { config: withLinks });
    fireEvent.press(screen.getByRole('link', { name: 'Delete my account' }));
    await waitFor(() =>
      expect(launchUrl).toHaveBeenCalledWith('https://www.tiqora.test/cuenta/borrar'),
    );
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    await waitFor(() =>
      expect(launchUrl).toHaveBeenCalledWith('https://www.tiqora.test/privacidad'),
    );

    screen.unmount();
    const onlyPolicy: AppConfig = { ...tiqoraPlus, privacyPolicyUrl: 'https://www.tiqora.test/p' };
    renderWithApp(<AboutPage page={aboutOf(onlyPolicy)} />, { config: onlyPolicy });
    expect(screen.getByText('Privacy policy')).toBeOnTheScreen();
    expect(screen.queryByText('Delete my account')).toBeNull();

    screen.unmount();
    renderWithApp(<AboutPage page={aboutOf(tiqoraPlus)} />);
    expect(screen.queryByText('Privacy policy')).toBeNull();
  });

  it('shows its notice instead in a preview build', async () => {
    previewBuild();
    renderWithApp(<AboutPage page={aboutOf(tiqoraPlus)} />);
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    expect(
      await screen.findByText("Sorry, developer's page cannot be shown in preview."),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        "On a real device tapping this button will open developer's page in default browser.",
      ),
    ).toBeOnTheScreen();
    expect(canLaunchUrl).not.toHaveBeenCalled();
  });

  it('darkens the content over a configured background image', () => {
    const plain = aboutOf(tiqoraPlus);
    const { unmount } = renderWithApp(<AboutPage page={plain} />);
    expect(screen.getByTestId('about-content')).not.toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.45)',
    });
    unmount();

    const withImage: AboutPageConfig = {
      ...plain,
      backgroundImage: { kind: 'asset', path: 'downloaded_assets/x.png', source: 1 },
    };
    renderWithApp(<AboutPage page={withImage} />);
    expect(screen.getByTestId('about-content')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.45)',
    });
  });

  it('shows a scrollbar all the time when the content is taller than the window', () => {
    renderWithApp(<AboutPage page={aboutOf(tiqoraPlus)} />);
    const scroll = screen.getByTestId('about-scroll');
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    fireEvent(scroll, 'contentSizeChange', 412, 800);
    expect(screen.queryByTestId('about-scrollbar')).toBeNull();

    // A short window: 200 of 400 shown, so the thumb is half the track and moves with it.
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 200 } },
    });
    fireEvent(scroll, 'contentSizeChange', 412, 400);
    expect(screen.getByTestId('about-scrollbar')).toHaveStyle({ top: 0, height: 100 });
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    expect(screen.getByTestId('about-scrollbar')).toHaveStyle({ top: 100, height: 100 });
  });
});

describe('AboutPage at a system font scale of 2', () => {
  beforeEach(() => setFontScale(2));
  afterEach(() => jest.restoreAllMocks());

  it('holds all its texts in a scroll view, with nothing cutting them, and scrolls when they outgrow the window', () => {
    renderWithApp(<AboutPage page={aboutOf(testApp)} />, { config: testApp });
    const scroll = screen.getByTestId('about-scroll');
    expect(screen.UNSAFE_getByType(ScrollView).props.testID).toBe('about-scroll');
    // Grows with its content and never holds it to the window's height.
    const content = StyleSheet.flatten(
      screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
    );
    expect(content).toMatchObject({ flexGrow: 1 });
    expect(content.height).toBeUndefined();
    const texts = within(scroll).getAllByText(/.+/);
    expect(texts.map((text) => text.props.children)).toEqual(
      expect.arrayContaining([
        'Test Developer',
        "DEVELOPER'S PAGE (AD)",
        'This app exists to be tested.',
      ]),
    );
    for (const text of texts) expect(textLimits(text, scroll)).toEqual([]);

    // Twice the window's height of text: it scrolls, and shows that it does.
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
    });
    fireEvent(scroll, 'contentSizeChange', 412, 1400);
    expect(screen.getByTestId('about-scrollbar')).toHaveStyle({ height: 350 });
  });
});
