import { VideoDetailsContainer, type VideoDetailsState } from './VideoDetailsState';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('VideoDetailsContainer', () => {
  it('loads the description of the video', async () => {
    const container = new VideoDetailsContainer();
    const fetch = jest.fn(async () => 'About this video');
    await container.load(fetch, 'abcdefghijk');
    expect(fetch).toHaveBeenCalledWith('abcdefghijk');
    expect(container.state).toEqual({ kind: 'loaded', description: 'About this video' });
  });

  it('keeps an empty description as loaded', async () => {
    const container = new VideoDetailsContainer();
    await container.load(async () => '', 'abcdefghijk');
    expect(container.state).toEqual({ kind: 'loaded', description: '' });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
    ],
  ])('fails when the fetcher %s', async (_case, fetch) => {
    const container = new VideoDetailsContainer();
    const published: VideoDetailsState[] = [];
    container.subscribe((state) => published.push(state));
    await container.load(fetch, 'abcdefghijk');
    expect(published).toEqual([{ kind: 'failed' }]);
  });

  it.each([
    ['description', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
  ])('drops a %s that arrives after the page closed', async (_case, settle) => {
    const container = new VideoDetailsContainer();
    const answer = deferred<string>();
    const published: VideoDetailsState[] = [];
    container.subscribe((state) => published.push(state));
    const loading = container.load(() => answer.promise, 'abcdefghijk');
    container.close();
    settle(answer);
    await loading;
    expect(published).toEqual([]);
    expect(container.state).toEqual({ kind: 'loading' });
  });
});
