import { useEffect, useMemo, useRef } from 'react';

import { PLAYER_FRAME_TITLE, playerHostHtml } from './hostPage';
import type { HostedPlayerController } from './PlayerController';

interface HostWindow {
  readonly playerHost?: { command(message: string): void };
}

interface PlayerHostViewProps {
  readonly controller: HostedPlayerController;
  /**
   * Not used: in the browser the page is the app's own, so the browser sends the app's
   * address as Referer and the player is told the app's origin.
   */
  readonly applicationId: string;
  /** Not used: the browser opens the player's own links in a new tab. */
  readonly onOutsideLink?: (url: string) => void;
}

/**
 * The browser's player host: the same page in an iframe. A srcdoc frame shares the app's
 * origin and sends the app's address as referrer, so the player accepts it; the player
 * is told the app's origin and the page relays its reports to the app with postMessage.
 * Commands are calls into the frame, which its shared origin allows: a posted message
 * would be lost when the frame goes in the same task, as it does when the page is popped.
 * The frame is not sandboxed: without the app's origin it would send no referrer (the site
 * then refuses the player, error 153), and the embed inside it would inherit the sandbox
 * and lose its cookies and storage. Only its reports are taken from it (source and origin).
 * Full screen is the browser's own: it leaves it on Escape, so the page reports none.
 */
export function PlayerHostView({ controller }: PlayerHostViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const appOrigin = window.location.origin;
  const html = useMemo(
    () =>
      playerHostHtml({ videoId: controller.videoId, origin: appOrigin, relayOrigin: appOrigin }),
    [controller, appOrigin],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (source == null || event.source !== source || event.origin !== appOrigin) return;
      controller.receive(event.data);
    };
    window.addEventListener('message', onMessage);
    controller.attach((message) => {
      const host = frame.current?.contentWindow as HostWindow | null | undefined;
      host?.playerHost?.command(message);
    });
    return () => {
      window.removeEventListener('message', onMessage);
      controller.detach();
    };
  }, [controller, appOrigin]);

  return (
    <iframe
      ref={frame}
      data-testid="video-player"
      title={PLAYER_FRAME_TITLE}
      srcDoc={html}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      style={frameStyle}
    />
  );
}

const frameStyle = {
  border: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  backgroundColor: '#000',
} as const;
