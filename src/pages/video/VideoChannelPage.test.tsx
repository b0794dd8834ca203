import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { loadApp } from '@/test/apps';
import type { VideoChannelPageConfig } from '@/config/model';
import { cssColour } from '@/config/theme';
import type { HostedPlayerController } from '@/platform/playerHost/PlayerController';
import { dispatchBack } from '@/shell/navigation/BackDispatcher';
import { previewBuild, restoreBuildSettings } from '@/test/previewBuild';
import { mockNavigator, renderWithApp, type MockNavigator } from '@/test/renderWithApp';

import { fetchVideoDescription } from './details/fetchVideoDescription';
import type { FakePlayer } from './testing/fakePlayer';
import { VideoChannelPage } from './VideoChannelPage';

const appConfig = loadApp('tiqoraPlus');

// The web view stands aside for a fake player that takes the controller's commands.
const mockHosted: FakePlayer[] = [];
const mockHostIds: string[] = [];
jest.mock('@/platform/playerHost/PlayerHostView', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { attachFakePlayer: attach } =
    jest.requireActual<typeof import('./testing/fakePlayer')>('./testing/fakePlayer');
  return {
    PlayerHostView: ({
      controller,
      applicationId,
    }: {
      controller: HostedPlayerController;
      applicationId: string;
    }) => {
      mockHostIds.push(applicationId);
      useEffect(() => {
        mockHosted.push(attach(controller));
        return () => controller.detach();
      }, [controller]);
      return null;
    },
  };
});
jest.mock('./details/fetchVideoDescription', () => ({ fetchVideoDescription: jest.fn() }));

const fetchDescription = jest.mocked(fetchVideoDescription);

const channel = appConfig.pages.find((entry) => entry.page.kind === 'videoChannel')!
  .page as VideoChannelPageConfig;

function answerLater() {
  let answer!: { resolve: (text: string) => void; reject: (error: Error) => void };
  fetchDescription.mockImplementation(
    () => new Promise<string>((resolve, reject) => (answer = { resolve, reject })),
  );
  return {
    resolve: (text: string) => act(async () => answer.resolve(text)),
    reject: () => act(async () => answer.reject(new Error('offline'))),
  };
}

function renderPage(page: VideoChannelPageConfig = channel, navigator?: MockNavigator) {
  const view = renderWithApp(<VideoChannelPage page={page} />, { navigator });
  const player = mockHosted[mockHosted.length - 1]!;
  return { ...view, player };
}

beforeEach(() => {
  mockHosted.length = 0;
  mockHostIds.length = 0;
  fetchDescription.mockReset();
});
afterEach(restoreBuildSettings);

describe('VideoChannelPage', () => {
  it('creates its player for the id in the configured address and asks for its description', () => {
    answerLater();
    const { player } = renderPage();
    expect(player.controller.videoId).toBe('PLACEHOLDR0');
    expect(fetchDescription).toHaveBeenCalledTimes(1);
    expect(fetchDescription).toHaveBeenCalledWith('PLACEHOLDR0');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Canal');
    // The player names the app to the video site by the configured application id.
    expect(new Set(mockHostIds)).toEqual(new Set([appConfig.applicationId]));
  });

  it('gives the player "error" for an address without a video id', () => {
    answerLater();
    const { player } = renderPage({ ...channel, videoUrl: 'https://www.youtube.com/@channel' });
    expect(player.controller.videoId).toBe('error');
    expect(fetchDescription).toHaveBeenCalledWith('error');
  });

  it('keeps a single space for title and author until the player reports them', () => {
    answerLater();
    const { player } = renderPage();
    expect(screen.getByTestId('video-title').props.children).toBe(' ');
    expect(screen.getByTestId('video-author').props.children).toBe(' ');
    act(() => player.start({ title: 'Tiqora+ in two minutes', author: 'Tiqora Plus' }));
    expect(screen.getByTestId('video-title')).toHaveTextContent('Tiqora+ in two minutes');
    expect(screen.getByTestId('video-author')).toHaveTextContent('Tiqora Plus');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
  });

  it('shows the spinner under "Description:" while loading, then the description', async () => {
    const answer = answerLater();
    renderPage();
    expect(screen.getByText('Description:')).toBeOnTheScreen();
    expect(screen.getByTestId('video-description-loading')).toBeOnTheScreen();
    await answer.resolve('Soporte técnico remoto.');
    expect(screen.queryByTestId('video-description-loading')).toBeNull();
    expect(screen.getByTestId('video-description')).toHaveTextContent('Soporte técnico remoto.');
  });

  it('shows an empty description as an empty text under the label', async () => {
    const answer = answerLater();
    renderPage();
    await answer.resolve('');
    expect(screen.getByText('Description:')).toBeOnTheScreen();
    expect(screen.getByTestId('video-description').props.children).toBe('');
  });

  it('shows the error icon in the error colour when the description fails, and the player goes on', async () => {
    const answer = answerLater();
    const { player } = renderPage();
    await answer.reject();
    const failed = screen.getByTestId('video-description-failed');
    const glyph = failed.findByType(Text);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontSize: 30,
      color: cssColour(appConfig.theme.colorScheme.error),
    });
    act(() => player.start());
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.commands).toEqual([{ command: 'pause' }]);
  });

  it('pauses the player when the page is closed, before its host goes', () => {
    answerLater();
    const { player, unmount } = renderPage();
    act(() => player.start());
    unmount();
    expect(player.commands).toEqual([{ command: 'pause' }]);
    player.controller.play();
    expect(player.commands).toEqual([{ command: 'pause' }]);
  });

  it('starts a new player from the beginning when opened again', () => {
    answerLater();
    const first = renderPage();
    act(() => {
      first.player.start({ title: 'First', duration: 300 });
      first.player.report({ type: 'progress', currentTime: 120, loadedFraction: 0.5 });
    });
    first.unmount();

    answerLater();
    const second = renderPage();
    expect(second.player.controller).not.toBe(first.player.controller);
    expect(second.player.controller.currentPositionMs).toBe(0);
    expect(screen.getByTestId('seek-bar-elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('video-title').props.children).toBe(' ');
    expect(fetchDescription).toHaveBeenCalledTimes(2);
  });

  it('shows the player 16:9 across the full width', () => {
    answerLater();
    renderPage();
    const player = screen.getByTestId('video-player-area');
    expect(StyleSheet.flatten(player.props.style)).toMatchObject({
      width: '100%',
      aspectRatio: 16 / 9,
    });
  });

  it('says in Spanish, then in English, that the video could not be loaded, and stops the ring', () => {
    answerLater();
    const { player } = renderPage();
    expect(screen.queryByTestId('video-player-failed')).toBeNull();
    expect(screen.getByTestId('play-pause-ring-spinning')).toBeOnTheScreen();
    act(() => player.report({ type: 'scriptFailed' }));
    const failed = screen.getByTestId('video-player-failed');
    expect(
      within(failed)
        .getAllByText(/./)
        .map((line) => line.props.children),
    ).toEqual([
      'No se pudo cargar el vídeo',
      'Comprueba tu conexión a Internet e inténtalo de nuevo más tarde.',
      'The video could not be loaded',
      'Check your internet connection and try again later.',
    ]);
    expect(screen.queryByTestId('play-pause-ring-spinning')).toBeNull();
    expect(screen.getByTestId('play-pause-ring-full')).toBeOnTheScreen();
  });

  it.each([
    ['web', true, true],
    ['web', false, false],
    ['ios', true, false],
  ] as const)(
    'on %s with preview %p, explains the failed description: %p',
    async (os, preview, explained) => {
      if (preview) previewBuild();
      const platform = jest.replaceProperty(Platform, 'OS', os);
      // Off the native driver (web) the ring and the play glyph animate frame by frame on
      // timers; time stands still here, so no frame updates the page outside act.
      jest.useFakeTimers();
      try {
        const answer = answerLater();
        const { unmount } = renderPage();
        await answer.reject();
        expect(screen.getByLabelText('The description could not be loaded')).toBeOnTheScreen();
        expect(screen.queryByTestId('video-description-preview-note') !== null).toBe(explained);
        if (explained) {
          expect(screen.getByText('No description in the browser preview')).toBeOnTheScreen();
        }
        unmount();
      } finally {
        jest.useRealTimers();
        platform.restore();
      }
    },
  );

  // The whole road on Android, through the web view library: VideoChannelPage.fullScreen.test.tsx.
  describe('full screen, a layer of back', () => {
    const back = () => act(() => dispatchBack('system'));
    const fullScreen = (player: FakePlayer, on: boolean) =>
      act(() => player.report({ type: 'fullScreen', fullScreen: on }));

    it('asks to leave full screen on every back until the player has left it, then pops', async () => {
      answerLater();
      const navigator = mockNavigator(1);
      const { player } = renderPage(channel, navigator);
      act(() => player.start());
      fullScreen(player, true);

      expect(await back()).toBe(true);
      expect(player.commands).toEqual([{ command: 'exitFullScreen' }]);
      expect(navigator.pop).not.toHaveBeenCalled();
      // Asking is not leaving: a quick second back asks again rather than leave the page.
      expect(await back()).toBe(true);
      expect(player.commands).toEqual([
        { command: 'exitFullScreen' },
        { command: 'exitFullScreen' },
      ]);
      expect(navigator.pop).not.toHaveBeenCalled();

      fullScreen(player, false);
      expect(await back()).toBe(true);
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      expect(player.commands).toHaveLength(2);
    });

    it('takes no back while the player is not full screen', async () => {
      answerLater();
      const navigator = mockNavigator(1);
      const { player } = renderPage(channel, navigator);
      fullScreen(player, true);
      // The user left full screen with the player's own button.
      fullScreen(player, false);
      expect(await back()).toBe(true);
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      expect(player.commands).toEqual([]);
    });

    it('lets go of its back layer when the page closes in full screen', async () => {
      answerLater();
      const navigator = mockNavigator(1);
      const { player, unmount } = renderPage(channel, navigator);
      fullScreen(player, true);
      unmount();
      // Nothing of the closed page is asked any more: no page step, no full-screen layer.
      expect(await back()).toBe(false);
      expect(player.commands).toEqual([{ command: 'pause' }]);
    });
  });
});
