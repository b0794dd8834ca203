type ErrorHandler = (error: unknown) => void;

/**
 * Sends every uncaught error and unhandled promise rejection to `handler` and lets the
 * page go on. Returns a function that removes the listeners.
 */
export function catchGlobalErrors(handler: ErrorHandler): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    handler(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
