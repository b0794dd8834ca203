/**
 * @jest-environment jsdom
 */
import { listenForPreviewPosts, type PreviewPost } from './previewPosts.web';

const EDITOR = 'http://127.0.0.1:8090';

function deliver(origin: string, data: unknown, source: MessageEventSource | null = window) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('listenForPreviewPosts in the browser', () => {
  let taken: PreviewPost[];
  let stop: () => void;
  const postMessage = jest.spyOn(window, 'postMessage').mockImplementation(() => undefined);

  beforeEach(() => {
    taken = [];
    postMessage.mockClear();
    stop = listenForPreviewPosts([EDITOR, 'https://builder.example.com'], (post) =>
      taken.push(post),
    );
  });
  afterEach(() => stop());

  it('takes what a named origin posts, and answers that origin alone', () => {
    deliver(EDITOR, { appPreview: 1, config: {} });
    expect(taken.map((post) => post.data)).toEqual([{ appPreview: 1, config: {} }]);
    taken[0]!.reply({ appPreview: 1, ok: true });
    expect(postMessage).toHaveBeenCalledWith({ appPreview: 1, ok: true }, EDITOR);
  });

  it.each([
    ['another port', 'http://127.0.0.1:8091'],
    ['another scheme', 'https://127.0.0.1:8090'],
    ['a sandboxed page', 'null'],
    ['a longer host', 'https://builder.example.com.evil.example'],
  ])('ignores %s', (_case, origin) => {
    deliver(origin, { appPreview: 1, config: {}, origin: EDITOR });
    expect(taken).toEqual([]);
  });

  it('ignores a post without a window to answer', () => {
    deliver(EDITOR, { appPreview: 1, config: {} }, null);
    expect(taken).toEqual([]);
  });

  it('takes nothing once stopped, and nothing without origins', () => {
    stop();
    const none = listenForPreviewPosts([], (post) => taken.push(post));
    deliver(EDITOR, { appPreview: 1, config: {} });
    none();
    expect(taken).toEqual([]);
  });
});
