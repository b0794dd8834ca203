import { charsetOf, decodeText } from './textDecoding';

/** How long one request may take before it is given up; a silent server must not hang the caller. */
export const HTTP_TIMEOUT_MS = 30_000;

export interface GetTextOptions {
  /** Milliseconds for the answer and its whole body. */
  readonly timeoutMs?: number;
  /** The most bytes of body read; a longer body is an error, and is not read further. */
  readonly maxBytes?: number;
  /** Refuses an answer that a redirect fetched from anything but https. */
  readonly httpsOnly?: boolean;
}

/**
 * Sends one GET and resolves with the body as text, decoded by the charset of its content
 * type (UTF-8 when it names none), whatever the status code. Rejects on a transport failure,
 * when no whole answer has arrived within `timeoutMs`, on a body over `maxBytes` and on a
 * charset it cannot decode.
 */
export async function getText(url: string, options: GetTextOptions = {}): Promise<string> {
  const { timeoutMs = HTTP_TIMEOUT_MS, maxBytes = Infinity, httpsOnly = false } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'GET',
      redirect: 'follow',
      signal: controller.signal,
    });
    // A redirect is followed by the platform; where it ended up is what counts. Phones refuse
    // clear-text requests themselves, a browser page on https refuses mixed content.
    if (httpsOnly && response.url !== '' && !/^https:/i.test(response.url)) {
      throw new Error(`The answer from ${url} came from ${response.url}, which is not https`);
    }
    const tooLarge = () => new Error(`The answer from ${url} is larger than ${maxBytes} bytes`);
    const length = Number(response.headers.get('content-length') ?? NaN);
    if (length > maxBytes) throw tooLarge();
    const charset = charsetOf(response.headers.get('content-type'));
    const bytes = await readBytes(response, maxBytes);
    if (bytes === undefined) {
      // No stream to count the bytes of: the platform decodes the text by its charset itself.
      const text = await response.text();
      if (text.length > maxBytes) throw tooLarge();
      return text;
    }
    if (bytes === 'too large') throw tooLarge();
    return decodeText(bytes, charset);
  } catch (error) {
    if (timedOut) throw new Error(`No answer from ${url} within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
    // Whatever is left of the body is not wanted; the connection can go.
    controller.abort();
  }
}

/**
 * The body's bytes, read as a stream and stopped at the first byte past `maxBytes`;
 * undefined when the response has no readable stream.
 */
async function readBytes(
  response: Response,
  maxBytes: number,
): Promise<Uint8Array | 'too large' | undefined> {
  const body = response.body;
  if (body == null || typeof body.getReader !== 'function') return undefined;
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!ArrayBuffer.isView(value)) throw new TypeError('The answer body is not made of bytes');
    const chunk = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    size += chunk.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      return 'too large';
    }
    chunks.push(chunk);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export interface PostJsonOptions {
  /** Milliseconds for the answer's status. */
  readonly timeoutMs?: number;
  /** Refuses an answer that a redirect fetched from anything but https. */
  readonly httpsOnly?: boolean;
}

/**
 * Sends `body` as JSON in one POST and resolves with the answer's status code, whatever it
 * is; the answer's body is not read. Rejects on a transport failure and when no answer has
 * arrived within `timeoutMs`.
 */
export async function postJson(
  url: string,
  body: unknown,
  options: PostJsonOptions = {},
): Promise<number> {
  const { timeoutMs = HTTP_TIMEOUT_MS, httpsOnly = false } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      redirect: 'follow',
      signal: controller.signal,
    });
    // The address itself was checked when the build was made; a redirect was not.
    const redirected = response.url !== '' && response.url !== new URL(url).href;
    if (httpsOnly && redirected && !/^https:/i.test(response.url)) {
      throw new Error(`The answer from ${url} came from ${response.url}, which is not https`);
    }
    return response.status;
  } catch (error) {
    if (timedOut) throw new Error(`No answer from ${url} within ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
