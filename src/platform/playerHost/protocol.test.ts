import { parsePlayerReport, serializePlayerCommand } from './protocol';

describe('parsePlayerReport', () => {
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"scriptFailed"}', { type: 'scriptFailed' }],
    ['{"type":"state","state":"buffering"}', { type: 'state', state: 'buffering' }],
    ['{"type":"state","state":"unStarted"}', { type: 'state', state: 'unStarted' }],
    [
      '{"type":"videoData","videoId":"abcdefghijk","title":"T","author":"A","duration":3725.5}',
      { type: 'videoData', videoId: 'abcdefghijk', title: 'T', author: 'A', duration: 3725.5 },
    ],
    [
      '{"type":"progress","currentTime":12.25,"loadedFraction":0.5}',
      { type: 'progress', currentTime: 12.25, loadedFraction: 0.5 },
    ],
    // The player can overshoot by a hair; the app never sees a fraction past the whole.
    [
      '{"type":"progress","currentTime":-0.01,"loadedFraction":1.0000001}',
      { type: 'progress', currentTime: 0, loadedFraction: 1 },
    ],
    ['{"type":"error","code":150}', { type: 'error', code: 150 }],
  ])('reads %s', (raw, report) => {
    expect(parsePlayerReport(raw)).toEqual(report);
  });

  it.each([
    ['not JSON', '{type: ready}'],
    ['not text', { type: 'ready' }],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['an unknown type', '{"type":"volume","value":3}'],
    ['an unknown state', '{"type":"state","state":"stalled"}'],
    ['a numeric state', '{"type":"state","state":1}'],
    ['video data without an author', '{"type":"videoData","videoId":"a","title":"T","duration":3}'],
    [
      'a negative duration',
      '{"type":"videoData","videoId":"a","title":"T","author":"A","duration":-1}',
    ],
    ['a time as text', '{"type":"progress","currentTime":"12","loadedFraction":0.5}'],
    ['the player widget chatter', '{"event":"infoDelivery","info":{"currentTime":3}}'],
  ])('ignores %s', (_case, raw) => {
    expect(parsePlayerReport(raw)).toBeNull();
  });
});

describe('serializePlayerCommand', () => {
  it('writes commands as JSON the host page reads', () => {
    expect(
      JSON.parse(serializePlayerCommand({ command: 'seekTo', seconds: -6, allowSeekAhead: true })),
    ).toEqual({
      command: 'seekTo',
      seconds: -6,
      allowSeekAhead: true,
    });
    expect(serializePlayerCommand({ command: 'setPlaybackRate', rate: 1 })).toBe(
      '{"command":"setPlaybackRate","rate":1}',
    );
  });
});
