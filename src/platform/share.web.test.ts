import { shareContent } from './share.web';

const CONTENT = { url: 'https://site.example/p', title: 'P', text: 'Look' };

function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: share ? { share: jest.fn(share) } : {},
    configurable: true,
  });
  return globalThis.navigator as unknown as { share?: jest.Mock };
}

const named = (name: string) => Object.assign(new Error(name), { name });

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('shareContent in the browser build', () => {
  it('hands the content to the Web Share API', async () => {
    const nav = withShare(async () => undefined);
    await expect(shareContent(CONTENT)).resolves.toBe('shared');
    expect(nav.share?.mock.calls).toEqual([[CONTENT]]);
  });

  it.each([
    ['no Web Share API', undefined, 'Sharing is not available in this browser'],
    [
      'no tap just before',
      async () => Promise.reject(named('NotAllowedError')),
      'The browser refused to share: it shares only right after a tap',
    ],
    [
      'another failure',
      async () => Promise.reject(named('DataError')),
      'The browser could not share',
    ],
  ] as const)('%s: fails with a clear text', async (_, share, text) => {
    withShare(share);
    await expect(shareContent(CONTENT)).rejects.toThrow(text);
  });

  it('answers "dismissed" when the user closes the sheet', async () => {
    withShare(async () => Promise.reject(named('AbortError')));
    await expect(shareContent(CONTENT)).resolves.toBe('dismissed');
  });
});
