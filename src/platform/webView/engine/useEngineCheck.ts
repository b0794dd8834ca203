import { useEffect, useRef } from 'react';

import { observeAppLifecycle } from '@/platform/appLifecycle';

import { ENGINE_ANSWER_MS } from './engineCheck';

/**
 * On each return from the background, `send` puts the check to the page (false: nothing
 * to check); without `answered` within ENGINE_ANSWER_MS, `gone` is called. Returns the
 * function the page's answer calls.
 */
export function useEngineCheck(
  enabled: boolean,
  send: () => boolean,
  gone: () => void,
): () => void {
  const latest = useRef({ send, gone });
  useEffect(() => {
    latest.current = { send, gone };
  });
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!enabled) return;
    const stop = observeAppLifecycle((state) => {
      if (state !== 'resumed' || waiting.current !== null) return;
      if (!latest.current.send()) return;
      waiting.current = setTimeout(() => {
        waiting.current = null;
        latest.current.gone();
      }, ENGINE_ANSWER_MS);
    });
    return () => {
      stop();
      if (waiting.current !== null) clearTimeout(waiting.current);
      waiting.current = null;
    };
  }, [enabled]);

  return () => {
    if (waiting.current !== null) clearTimeout(waiting.current);
    waiting.current = null;
  };
}
