import type { PlayerStateName } from '@/platform/playerHost/protocol';

import { PlaybackStateContainer, type PlaybackState } from './PlaybackState';
import { fakePlayer } from './testing/fakePlayer';

function follow() {
  const player = fakePlayer();
  const container = new PlaybackStateContainer(player.controller);
  const published: PlaybackState[] = [];
  container.subscribe((state) => published.push(state));
  return { player, container, published };
}

describe('PlaybackStateContainer', () => {
  it('starts initial', () => {
    expect(follow().container.state).toEqual({ kind: 'initial' });
  });

  it.each<[PlayerStateName, PlaybackState['kind']]>([
    ['unknown', 'initial'],
    ['unStarted', 'paused'],
    ['paused', 'paused'],
    ['cued', 'paused'],
    ['playing', 'playing'],
    ['buffering', 'buffering'],
    ['ended', 'ended'],
  ])('maps the player state "%s" to %s', (playerState, kind) => {
    const { player, container } = follow();
    player.report({ type: 'state', state: 'playing' });
    player.report({ type: 'state', state: playerState });
    expect(container.state.kind).toBe(kind);
  });

  it('carries the video data, with empty texts and zero times until the player reports them', () => {
    const { player, container } = follow();
    player.report({ type: 'state', state: 'buffering' });
    expect(container.state).toEqual({
      kind: 'buffering',
      video: { videoId: '', title: '', author: '', durationMs: 0, positionMs: 0, bufferedMs: 0 },
    });
    player.start({ title: 'T', author: 'A', duration: 200 });
    player.report({ type: 'progress', currentTime: 12.5, loadedFraction: 0.3 });
    expect(container.state).toEqual({
      kind: 'playing',
      video: {
        videoId: 'abcdefghijk',
        title: 'T',
        author: 'A',
        durationMs: 200_000,
        positionMs: 12_500,
        bufferedMs: 60_000,
      },
    });
  });

  it.each([
    [0.333333, 100, 33_333],
    [0.5, 0.0015, 0],
    [0.9999, 61.001, 60_994],
    [1, 61.0015, 61_001],
  ])('rounds buffered (%d of %d s) down to %d whole ms', (fraction, duration, bufferedMs) => {
    const { player, container } = follow();
    player.report({ type: 'videoData', videoId: 'x', title: '', author: '', duration });
    player.report({ type: 'state', state: 'playing' });
    player.report({ type: 'progress', currentTime: 0, loadedFraction: fraction });
    expect(container.state.kind !== 'initial' && container.state.video.bufferedMs).toBe(bufferedMs);
  });

  it('does not publish a state equal to the current one', () => {
    const { player, published } = follow();
    player.start();
    player.report({ type: 'progress', currentTime: 1, loadedFraction: 0.1 });
    player.report({ type: 'progress', currentTime: 1, loadedFraction: 0.1 });
    player.report({ type: 'state', state: 'playing' });
    // Paused and unStarted are the same state for the page.
    player.report({ type: 'state', state: 'paused' });
    player.report({ type: 'state', state: 'unStarted' });
    expect(published.map((state) => state.kind)).toEqual(['playing', 'playing', 'paused']);
  });

  it('publishes nothing once closed', () => {
    const { player, container, published } = follow();
    container.close();
    player.start();
    expect(published).toEqual([]);
    expect(container.state).toEqual({ kind: 'initial' });
  });
});
