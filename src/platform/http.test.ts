import { getText } from './http';

// A response as a fetch without body streams gives it: headers, a final address and text().
function streamless(text: string, headers: Record<string, string> = {}) {
  const read = jest.fn(async () => text);
  const response = {
    url: 'https://a.example/',
    headers: new Headers(headers),
    body: null,
    text: read,
  };
  return { response, read };
}

describe('getText without a body stream', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function serve(response: object) {
    global.fetch = jest.fn(async () => response) as unknown as typeof global.fetch;
  }

  it('takes the text the platform decoded', async () => {
    const { response } = streamless('{"a":"ñ"}');
    serve(response);
    await expect(getText('https://a.example/', { maxBytes: 100 })).resolves.toBe('{"a":"ñ"}');
  });

  it('refuses a declared length over the cap without reading the body', async () => {
    const { response, read } = streamless('{}', { 'content-length': '101' });
    serve(response);
    await expect(getText('https://a.example/', { maxBytes: 100 })).rejects.toThrow(
      'The answer from https://a.example/ is larger than 100 bytes',
    );
    expect(read).not.toHaveBeenCalled();
  });

  it('refuses a text over the cap when no length was declared', async () => {
    serve(streamless('x'.repeat(101)).response);
    await expect(getText('https://a.example/', { maxBytes: 100 })).rejects.toThrow(
      'is larger than 100 bytes',
    );
  });
});
