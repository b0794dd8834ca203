/** How long one request may take before it is given up; a silent server must not hang the caller. */
export const HTTP_TIMEOUT_MS = 30_000;

/**
 * Sends one GET and resolves with the body as text, whatever the status code. Rejects on a
 * transport failure and when no answer has arrived within `timeoutMs`.
 */
export async function getText(url: string, timeoutMs: number = HTTP_TIMEOUT_MS): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    return await response.text();
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`No answer from ${url} within ${timeoutMs} ms`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
