import { HostedPlayerController, type PlayerValue } from './PlayerController';

function readyController() {
  const controller = new HostedPlayerController('abcdefghijk');
  const sent: unknown[] = [];
  controller.attach((message) => sent.push(JSON.parse(message)));
  controller.receive('{"type":"ready"}');
  return { controller, sent };
}

describe('HostedPlayerController', () => {
  it('drops commands until the host page is attached and the player is ready', () => {
    const controller = new HostedPlayerController('abcdefghijk');
    const sent: string[] = [];
    controller.play();
    controller.attach((message) => sent.push(message));
    controller.pause();
    controller.seekTo(30_000);
    controller.setPlaybackRate(2);
    expect(sent).toEqual([]);
    expect(controller.currentPositionMs).toBe(0);

    controller.receive('{"type":"ready"}');
    controller.play();
    expect(sent).toEqual(['{"command":"play"}']);
  });

  it('drops commands again once the host page is gone', () => {
    const { controller, sent } = readyController();
    controller.detach();
    controller.play();
    expect(sent).toEqual([]);
  });

  it.each([
    [59_900, 59],
    [4_000 - 10_000, -6],
    [4_500 - 10_000, -5],
    [125_000 + 10_000, 135],
    [0, 0],
  ])(
    'seeks %d ms as %d whole seconds, lets the player seek ahead, then plays',
    (target, seconds) => {
      const { controller, sent } = readyController();
      controller.seekTo(target);
      expect(sent).toEqual([
        { command: 'seekTo', seconds, allowSeekAhead: true },
        { command: 'play' },
      ]);
      expect(controller.currentPositionMs).toBe(target);
    },
  );

  it('takes its position from the last report or seek, whichever came last', () => {
    const { controller } = readyController();
    controller.receive('{"type":"progress","currentTime":12.5,"loadedFraction":0.1}');
    expect(controller.currentPositionMs).toBe(12_500);
    controller.seekTo(40_000);
    expect(controller.currentPositionMs).toBe(40_000);
    expect(controller.value.positionMs).toBe(12_500);
    controller.receive('{"type":"progress","currentTime":40.1,"loadedFraction":0.3}');
    expect(controller.currentPositionMs).toBeCloseTo(40_100);
  });

  it('takes a repeated time as the position after a seek, without telling the listeners again', () => {
    const { controller } = readyController();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.receive('{"type":"progress","currentTime":12.5,"loadedFraction":0.1}');
    controller.seekTo(40_000);
    controller.receive('{"type":"progress","currentTime":12.5,"loadedFraction":0.1}');
    expect(controller.currentPositionMs).toBe(12_500);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gathers the reports into one value and tells each change to its listeners', () => {
    const { controller } = readyController();
    const values: PlayerValue[] = [];
    controller.subscribe((value) => values.push(value));
    controller.receive(
      '{"type":"videoData","videoId":"abcdefghijk","title":"T","author":"A","duration":200}',
    );
    controller.receive('{"type":"state","state":"playing"}');
    controller.receive('{"type":"progress","currentTime":10,"loadedFraction":0.25}');
    controller.receive('not a report');
    controller.receive('{"type":"error","code":2}');
    expect(values).toHaveLength(3);
    expect(values[2]).toEqual({
      state: 'playing',
      videoId: 'abcdefghijk',
      title: 'T',
      author: 'A',
      durationMs: 200_000,
      positionMs: 10_000,
      loadedFraction: 0.25,
      scriptFailed: false,
      fullScreen: false,
    });
  });

  it('keeps its value through reports with numbers out of range, so no time shows NaN', () => {
    const { controller } = readyController();
    controller.receive('{"type":"progress","currentTime":12.5,"loadedFraction":0.1}');
    const before = controller.value;
    controller.receive('{"type":"progress","currentTime":1e308,"loadedFraction":0.1}');
    controller.receive('{"type":"progress","currentTime":1e999,"loadedFraction":0.1}');
    controller.receive(
      '{"type":"videoData","videoId":"abcdefghijk","title":"T","author":"A","duration":1e308}',
    );
    expect(controller.value).toBe(before);
    expect(controller.currentPositionMs).toBe(12_500);
  });

  it('sends the playback rate as given', () => {
    const { controller, sent } = readyController();
    controller.setPlaybackRate(0.25);
    expect(sent).toEqual([{ command: 'setPlaybackRate', rate: 0.25 }]);
  });

  it('follows full screen as reported, and asks the page to leave it even before ready', () => {
    const controller = new HostedPlayerController('abcdefghijk');
    const sent: unknown[] = [];
    controller.exitFullScreen();
    controller.attach((message) => sent.push(JSON.parse(message)));
    controller.exitFullScreen();
    expect(sent).toEqual([{ command: 'exitFullScreen' }]);

    controller.receive('{"type":"fullScreen","fullScreen":true}');
    expect(controller.value.fullScreen).toBe(true);
    // Asking is not leaving: only the page's report ends it.
    controller.exitFullScreen();
    expect(controller.value.fullScreen).toBe(true);
    controller.receive('{"type":"fullScreen","fullScreen":false}');
    expect(controller.value.fullScreen).toBe(false);
    controller.detach();
    controller.exitFullScreen();
    expect(sent).toHaveLength(2);
  });
});
