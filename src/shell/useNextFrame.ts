import { useEffect, useState } from 'react';

/**
 * False while a component's first frame is drawn, true from the next one on. A page mounts
 * its heavy content (a web view) under it, so that a tap shows the page's app bar in the
 * first frame after the press and the content in the frame after that.
 */
export function useNextFrame(): boolean {
  const [next, setNext] = useState(false);
  useEffect(() => {
    if (next) return;
    // The update lands after this frame is drawn: React schedules it as a task of its own.
    const frame = requestAnimationFrame(() => setNext(true));
    return () => cancelAnimationFrame(frame);
  }, [next]);
  return next;
}
