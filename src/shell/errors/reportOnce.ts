export type ErrorReporter = (error: unknown) => void;

/**
 * A reporter that passes each thrown object on once, however many handlers see it (a
 * render boundary and the global error handler). Thrown primitives cannot be told apart and
 * pass every time.
 */
export function reportOnce(report: ErrorReporter): ErrorReporter {
  const reported = new WeakSet<object>();
  return (error) => {
    if ((typeof error === 'object' && error !== null) || typeof error === 'function') {
      if (reported.has(error)) return;
      reported.add(error);
    }
    report(error);
  };
}
