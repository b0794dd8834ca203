import { readFileSync } from 'fs';
import { join } from 'path';

import { fetchWatchPageVideo } from './fetchVideoDescription';
import { parseWatchPage, WatchPageError } from './watchPage';

// Small watch pages in the site's shape; kept as .txt so that formatters leave them as recorded.
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', `${name}.txt`), 'utf8');

const playerPage = (response: object) =>
  `<html><body><script>var ytInitialPlayerResponse = ${JSON.stringify(response)};</script></body></html>`;

describe('parseWatchPage', () => {
  it('reads the video of a recorded watch page, braces and quotes in its description included', () => {
    expect(parseWatchPage(fixture('withDescription'), 'aB3_-dE5fG7')).toEqual({
      videoId: 'aB3_-dE5fG7',
      title: 'Tiqora+ in two minutes',
      author: 'Tiqora Plus',
      description:
        'Soporte técnico {remoto} en "dos" minutos.\nMás en https://www.example.com/ \\o/ }',
    });
  });

  it('gives an empty description as an empty text', () => {
    expect(parseWatchPage(fixture('emptyDescription'), 'EmptyDesc01').description).toBe('');
  });

  it.each([
    ['a page without player data', fixture('withoutPlayerData'), 'aB3_-dE5fG7'],
    [
      'an unknown video',
      playerPage({ playabilityStatus: { status: 'ERROR', reason: 'Video unavailable' } }),
      'aB3_-dE5fG7',
    ],
    [
      'a private video',
      playerPage({
        playabilityStatus: { status: 'LOGIN_REQUIRED' },
        videoDetails: { videoId: 'aB3_-dE5fG7', isPrivate: true, shortDescription: 'secret' },
      }),
      'aB3_-dE5fG7',
    ],
    [
      'a private video without details',
      playerPage({
        playabilityStatus: { status: 'LOGIN_REQUIRED', reason: 'This video is private' },
      }),
      'aB3_-dE5fG7',
    ],
    ['a page about another video', fixture('emptyDescription'), 'aB3_-dE5fG7'],
    ['player data cut short', fixture('withDescription').slice(0, 900), 'aB3_-dE5fG7'],
    [
      'player data that is not an object',
      '<script>var ytInitialPlayerResponse = {"a": tru};</script>',
      'x',
    ],
    ['an empty page', '', 'aB3_-dE5fG7'],
  ])('fails on %s', (_case, html, id) => {
    expect(() => parseWatchPage(html, id)).toThrow(WatchPageError);
  });
});

describe('fetchWatchPageVideo', () => {
  const answer = (body: string, status = 200) =>
    jest.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

  it('asks the watch page of the id and parses it', async () => {
    const fetch = answer(fixture('withDescription'));
    const video = await fetchWatchPageVideo('aB3_-dE5fG7', { fetch });
    expect(video.description).toMatch(/^Soporte técnico/);
    expect(fetch).toHaveBeenCalledWith(
      'https://www.youtube.com/watch?v=aB3_-dE5fG7&hl=en',
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
  });

  it.each([
    ['an error status', () => answer(fixture('withDescription'), 404)],
    [
      'a network failure',
      () =>
        jest.fn(async () =>
          Promise.reject(new TypeError('Network request failed')),
        ) as unknown as typeof fetch,
    ],
    ['an unexpected page', () => answer(fixture('withoutPlayerData'))],
  ])('rejects on %s', async (_case, makeFetch) => {
    await expect(fetchWatchPageVideo('aB3_-dE5fG7', { fetch: makeFetch() })).rejects.toThrow();
  });

  it('asks nothing for an address that named no video', async () => {
    const fetch = answer(fixture('withDescription'));
    await expect(fetchWatchPageVideo('error', { fetch })).rejects.toThrow(WatchPageError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives up when the page does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      const neverAnswers = jest.fn(
        (_url: string, init: RequestInit): Promise<Response> =>
          new Promise<Response>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ) as unknown as typeof fetch;
      const result = fetchWatchPageVideo('aB3_-dE5fG7', { fetch: neverAnswers, timeoutMs: 5000 });
      jest.advanceTimersByTime(5000);
      await expect(result).rejects.toThrow('aborted');
    } finally {
      jest.useRealTimers();
    }
  });
});
