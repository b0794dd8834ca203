import { MAX_MEDIA_SECONDS, parsePlayerReport, serializePlayerCommand } from './protocol';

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
    ['{"type":"fullScreen","fullScreen":true}', { type: 'fullScreen', fullScreen: true }],
    ['{"type":"fullScreen","fullScreen":false}', { type: 'fullScreen', fullScreen: false }],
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
    ['full screen without its state', '{"type":"fullScreen"}'],
    ['full screen as text', '{"type":"fullScreen","fullScreen":"true"}'],
    ['full screen as a number', '{"type":"fullScreen","fullScreen":1}'],
  ])('ignores %s', (_case, raw) => {
    expect(parsePlayerReport(raw)).toBeNull();
  });
});

describe('parsePlayerReport against hostile numbers and senders', () => {
  const progress = (currentTime: string, loadedFraction = '0.5') =>
    `{"type":"progress","currentTime":${currentTime},"loadedFraction":${loadedFraction}}`;
  const videoData = (duration: string) =>
    `{"type":"videoData","videoId":"a","title":"T","author":"A","duration":${duration}}`;

  it.each([
    ['a time beyond every double', progress('1e999')],
    ['a huge time', progress('1e308')],
    ['a time past the longest stream', progress(String(MAX_MEDIA_SECONDS + 1))],
    ['a time far below zero', progress('-1e308')],
    ['a time seconds below zero', progress('-5')],
    ['a fraction of five', progress('1', '5')],
    ['a negative fraction', progress('1', '-0.5')],
    ['a fraction beyond every double', progress('1', '-1e999')],
    ['a huge duration', videoData('1e308')],
    ['an infinite duration', videoData('1e999')],
    ['a duration past the longest stream', videoData('1e10')],
    ['a fractional error code', '{"type":"error","code":1.5}'],
    ['a negative error code', '{"type":"error","code":-1}'],
    ['an error code past 2^53', '{"type":"error","code":1e300}'],
  ])('drops %s', (_case, raw) => {
    expect(parsePlayerReport(raw)).toBeNull();
  });

  it('keeps the longest time and duration it allows', () => {
    expect(parsePlayerReport(progress(String(MAX_MEDIA_SECONDS), '1.005'))).toEqual({
      type: 'progress',
      currentTime: MAX_MEDIA_SECONDS,
      loadedFraction: 1,
    });
    expect(parsePlayerReport(videoData(String(MAX_MEDIA_SECONDS)))).toMatchObject({
      duration: MAX_MEDIA_SECONDS,
    });
  });

  it.each([
    ['its channel', '{"type":"ready","channel":"c-1"}', { type: 'ready' }],
    ['another channel', '{"type":"ready","channel":"c-2"}', null],
    ['no channel', '{"type":"ready"}', null],
    ['a channel that is no text', '{"type":"ready","channel":1}', null],
    ['no channel, in full screen', '{"type":"fullScreen","fullScreen":true}', null],
    [
      'its channel, in full screen',
      '{"type":"fullScreen","fullScreen":true,"channel":"c-1"}',
      { type: 'fullScreen', fullScreen: true },
    ],
  ])('with a channel given, reads a report carrying %s as %p', (_case, raw, report) => {
    expect(parsePlayerReport(raw, 'c-1')).toEqual(report);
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
