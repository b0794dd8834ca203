import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { renderWithApp } from '@/test/renderWithApp';

import { PlaybackStateContainer } from '../PlaybackState';
import { fakePlayer, type FakePlayer } from '../testing/fakePlayer';
import { TOOLTIP_SHOW_DELAY_MS } from './ControlTooltip';
import { PlaybackSpeedMenu, SPEED_TOOLTIP } from './PlaybackSpeedMenu';
import { playbackTimes } from './playbackTime';
import { SeekBar } from './SeekBar';
import { TransportRow } from './TransportRow';
import { useContainerState } from '@/lib/StateContainer';

// The page's wiring of the controls, reduced to what they read and send.
function Controls({ player }: { player: FakePlayer }) {
  const container = useContainerStateOf(player);
  const state = useContainerState(container);
  return (
    <>
      <SeekBar
        {...playbackTimes(state)}
        colour="#6200ee"
        trackColour="#6200ee3d"
        labelStyle={{}}
        onSeek={(ms) => player.controller.seekTo(ms)}
      />
      <TransportRow
        kind={state.kind}
        controller={player.controller}
        iconColour="#3700b3"
        ringColour="#6200ee"
      />
      <PlaybackSpeedMenu
        controller={player.controller}
        iconColour="#3700b3"
        labelStyle={{}}
        menuColour="#ffffff"
        itemStyle={{}}
      />
    </>
  );
}

const containers = new WeakMap<FakePlayer, PlaybackStateContainer>();
function useContainerStateOf(player: FakePlayer) {
  let container = containers.get(player);
  if (container === undefined) {
    container = new PlaybackStateContainer(player.controller);
    containers.set(player, container);
  }
  return container;
}

function renderControls() {
  const player = fakePlayer();
  renderWithApp(<Controls player={player} />);
  return player;
}

const report = (player: FakePlayer, ...reports: Parameters<FakePlayer['report']>[0][]) =>
  act(() => reports.forEach((r) => player.report(r)));

const playButton = () => screen.getByRole('button', { name: /^(Play|Pause)$/ });

describe('play/pause button', () => {
  it.each([
    ['initial', [], 'Play', 'spinning'],
    ['playing', ['playing'], 'Pause', 'full'],
    ['buffering', ['buffering'], 'Pause', 'spinning'],
    ['paused', ['paused'], 'Play', 'full'],
    ['ended', ['ended'], 'Play', 'full'],
  ] as const)('in the %s state shows %s in a %s ring', (_state, states, icon, ring) => {
    const player = renderControls();
    report(player, ...states.map((state) => ({ type: 'state' as const, state })));
    expect(playButton()).toHaveAccessibleName(icon);
    expect(screen.getByTestId(`play-pause-ring-${ring}`)).toBeOnTheScreen();
  });

  it.each([
    ['playing', 'pause'],
    ['buffering', 'play'],
    ['paused', 'play'],
    ['ended', 'play'],
  ] as const)('when %s, a tap sends %s', (state, command) => {
    const player = renderControls();
    report(player, { type: 'state', state });
    fireEvent.press(playButton());
    expect(player.commands).toEqual([{ command }]);
  });

  it('before the player is ready, sends nothing', () => {
    const player = fakePlayer('abcdefghijk', { ready: false });
    renderWithApp(<Controls player={player} />);
    fireEvent.press(playButton());
    fireEvent.press(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    expect(player.commands).toEqual([]);
  });
});

describe('replay and forward', () => {
  it.each([
    ['replay at 4 s', 4, 'Replay 10 seconds', -6],
    ['replay at 25.7 s', 25.7, 'Replay 10 seconds', 15],
    ['forward past the end', 115, 'Forward 10 seconds', 125],
    ['forward at 4 s', 4, 'Forward 10 seconds', 14],
  ])('%s seeks without clamping', (_case, currentTime, button, seconds) => {
    const player = renderControls();
    report(
      player,
      { type: 'videoData', videoId: 'abcdefghijk', title: '', author: '', duration: 120 },
      { type: 'state', state: 'playing' },
      { type: 'progress', currentTime, loadedFraction: 0.5 },
    );
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(player.commands).toEqual([
      { command: 'seekTo', seconds, allowSeekAhead: true },
      { command: 'play' },
    ]);
  });

  it('starts from zero before any position and from the last seek after one', () => {
    const player = renderControls();
    fireEvent.press(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    expect(player.commands.filter((c) => c.command === 'seekTo')).toEqual([
      { command: 'seekTo', seconds: 10, allowSeekAhead: true },
      { command: 'seekTo', seconds: 20, allowSeekAhead: true },
    ]);
  });
});

describe('seek bar', () => {
  const WIDTH = 400;

  function layOut() {
    const bar = screen.getByTestId('seek-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 20 } } });
    return bar;
  }

  const touch = (locationX: number, pageX = locationX + 8) => ({
    nativeEvent: { locationX, pageX, locationY: 10, pageY: 500, touches: [], changedTouches: [] },
  });

  function playing(player: FakePlayer, duration: number, currentTime: number, loadedFraction = 0) {
    report(
      player,
      { type: 'videoData', videoId: 'abcdefghijk', title: '', author: '', duration },
      { type: 'state', state: 'playing' },
      { type: 'progress', currentTime, loadedFraction },
    );
  }

  it('draws played and buffered parts and labels itself for screen readers', () => {
    const player = renderControls();
    layOut();
    playing(player, 200, 50, 0.6);
    const bar = screen.getByLabelText('Progress bar');
    expect(bar.props['aria-valuetext']).toBe('25%');
    expect(StyleSheet.flatten(screen.getByTestId('seek-bar-played').props.style).width).toBe('25%');
    expect(StyleSheet.flatten(screen.getByTestId('seek-bar-buffered').props.style).width).toBe(
      '60%',
    );
    expect(StyleSheet.flatten(screen.getByTestId('seek-bar-thumb').props.style)).toMatchObject({
      left: 100 - 10,
      width: 20,
      height: 20,
    });
  });

  it('rounds the screen-reader value to whole percent and reads 0% before a duration', () => {
    const player = renderControls();
    expect(screen.getByLabelText('Progress bar').props['aria-valuetext']).toBe('0%');
    playing(player, 300, 1);
    expect(screen.getByLabelText('Progress bar').props['aria-valuetext']).toBe('0%');
    playing(player, 300, 200);
    expect(screen.getByLabelText('Progress bar').props['aria-valuetext']).toBe('67%');
  });

  it.each([
    ['a video of 1 h 2 min 5 s', 3725, '0:00:00', '1:02:05'],
    ['a video of 4 min 5 s', 245, '00:00', '04:05'],
  ])('labels %s', (_case, duration, start, total) => {
    const player = renderControls();
    playing(player, duration, 0);
    expect(screen.getByTestId('seek-bar-elapsed')).toHaveTextContent(start);
    expect(screen.getByTestId('seek-bar-total')).toHaveTextContent(total);
  });

  it('shows 00:00 of 00:00 before the player reports', () => {
    renderControls();
    expect(screen.getByTestId('seek-bar-elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('seek-bar-total')).toHaveTextContent('00:00');
  });

  it('seeks to the tapped position, sending 59.9 s as 59', () => {
    const player = renderControls();
    const bar = layOut();
    playing(player, 119.8, 0);
    fireEvent(bar, 'responderGrant', touch(200));
    fireEvent(bar, 'responderRelease', touch(200));
    expect(player.commands).toEqual([
      { command: 'seekTo', seconds: 59, allowSeekAhead: true },
      { command: 'play' },
    ]);
    expect(player.controller.currentPositionMs).toBeCloseTo(59_900);
  });

  it('follows a drag, even past the bar, and seeks once where it ends', () => {
    const player = renderControls();
    const bar = layOut();
    playing(player, 100, 10);
    fireEvent(bar, 'responderGrant', touch(100, 108));
    fireEvent(bar, 'responderMove', touch(0, 208));
    expect(screen.getByTestId('seek-bar-elapsed')).toHaveTextContent('00:50');
    expect(player.commands).toEqual([]);
    fireEvent(bar, 'responderMove', touch(0, 900));
    fireEvent(bar, 'responderRelease', touch(0, 900));
    expect(player.commands).toEqual([
      { command: 'seekTo', seconds: 100, allowSeekAhead: true },
      { command: 'play' },
    ]);
    // Back to the player's own position until it reports the new one.
    expect(screen.getByTestId('seek-bar-elapsed')).toHaveTextContent('00:10');
  });
});

describe('playback speed menu', () => {
  const LABELS = ['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x'];

  // Lets the menu's closing animation end inside the test.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

  async function openMenu() {
    fireEvent.press(screen.getByRole('button', { name: 'Change playback speed' }));
    await waitFor(() => expect(screen.getByText('Normal')).toBeOnTheScreen());
  }

  it('shows its label and opens the eight rates in order', async () => {
    renderControls();
    expect(screen.getByText('Playback speed')).toBeOnTheScreen();
    await openMenu();
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children),
    ).toEqual(LABELS);
    fireEvent.press(screen.getByText('Normal'));
    await settle();
  });

  it.each([
    ['Normal', 1.0],
    ['0.25x', 0.25],
    ['2x', 2.0],
  ])('choosing "%s" sends the rate %d', async (label, rate) => {
    const player = renderControls();
    await openMenu();
    fireEvent.press(screen.getByText(label));
    expect(player.commands).toEqual([{ command: 'setPlaybackRate', rate }]);
    await settle();
  });

  it('opens again after a choice, with no item marked', async () => {
    const player = renderControls();
    await openMenu();
    fireEvent.press(screen.getByText('Normal'));
    expect(screen.UNSAFE_queryByType(Menu)).toBeNull();
    await settle();
    expect(screen.queryByText('0.25x')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Change playback speed' }));
    expect(screen.UNSAFE_getByType(Menu).props.visible).toBe(true);
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(8);
    for (const item of items) {
      expect(item.props.accessibilityState).not.toMatchObject({ checked: true });
      expect(item.props.accessibilityState).not.toMatchObject({ selected: true });
    }
    expect(screen.queryByText('✓')).toBeNull();
    fireEvent.press(screen.getByText('1.5x'));
    expect(player.commands).toEqual([
      { command: 'setPlaybackRate', rate: 1 },
      { command: 'setPlaybackRate', rate: 1.5 },
    ]);
    await settle();
  });
});

describe('playback speed tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const button = () => screen.getByRole('button', { name: SPEED_TOOLTIP });
  // Kept from screen readers, which read its text as the button's name.
  const tooltip = () => screen.queryByTestId('control-tooltip', { includeHiddenElements: true });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const openMenu = async () => {
    fireEvent(button(), 'pressIn');
    fireEvent.press(button());
    await act(async () => jest.advanceTimersByTime(400));
  };

  it('shows once the pointer has rested on the button, and goes when it leaves', () => {
    renderControls();
    fireEvent(button(), 'hoverIn');
    wait(TOOLTIP_SHOW_DELAY_MS - 1);
    expect(tooltip()).toBeNull();
    wait(1);
    expect(tooltip()).toHaveTextContent(SPEED_TOOLTIP);
    fireEvent(button(), 'hoverOut');
    expect(tooltip()).toBeNull();
  });

  it('does not pop up when a choice closes the menu over the resting pointer', async () => {
    renderControls();
    fireEvent(button(), 'hoverIn');
    wait(TOOLTIP_SHOW_DELAY_MS);
    await openMenu();
    expect(tooltip()).toBeNull();
    // The pointer leaves the button for an item, and is over the button again once the
    // chosen item has gone.
    fireEvent(button(), 'hoverOut');
    fireEvent.press(screen.getByText('2x'));
    fireEvent(button(), 'hoverIn');
    wait(3 * TOOLTIP_SHOW_DELAY_MS);
    expect(tooltip()).toBeNull();
    // Left and rested on again, it shows as before.
    fireEvent(button(), 'hoverOut');
    fireEvent(button(), 'hoverIn');
    wait(TOOLTIP_SHOW_DELAY_MS);
    expect(tooltip()).toHaveTextContent(SPEED_TOOLTIP);
  });
});
