/**
 * Retries an assertion until it passes or the time is up, then throws its last error.
 * The UI animates and renders asynchronously; this is how tests wait for what a user sees.
 */
export async function eventually<T>(
  assertion: () => T | Promise<T>,
  { timeout = 5_000, interval = 50 }: { timeout?: number; interval?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await assertion();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }
}
