/** The video site's own origin: where the player script and the embed come from. */
export const PLAYER_SITE_ORIGIN = 'https://www.youtube.com';

/**
 * The host page's referrer policy: a cross-origin load carries the page's origin as its
 * Referer, which is how the site learns who embeds it. It is the browsers' default too;
 * set outright so no web view's default can drop the Referer.
 */
export const HOST_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The site's player scripting interface. */
export const PLAYER_SCRIPT_URL = `${PLAYER_SITE_ORIGIN}/iframe_api`;
/** The player's frame and host page, as screen readers name them. */
export const PLAYER_FRAME_TITLE = 'Video player';

export interface PlayerHostPageOptions {
  readonly videoId: string;
  /**
   * The host page's own origin, which the player posts its events to: natively the app's
   * identity (playerIdentity.ts), in the browser the app's origin.
   */
  readonly origin: string;
  /**
   * Natively, the app's identity once more as `widget_referrer`: the site's way to learn it
   * where the web view may not send the Referer (iOS). The browser sends its own Referer.
   */
  readonly widgetReferrer?: string;
  /** In the browser, the app's origin, which the page relays its reports to. */
  readonly relayOrigin?: string;
  /** Another player script; only tests set it, to serve a fake player locally. */
  readonly playerScriptUrl?: string;
  /**
   * Natively, a token every report carries: the web view hands on messages of every frame,
   * and the app takes only the host page's.
   */
  readonly channel?: string;
}

/** The parameters the embedded player is created with. */
function embedParameters(
  origin: string,
  widgetReferrer: string | undefined,
): Readonly<Record<string, string>> {
  return {
    autoplay: '1',
    mute: '0',
    controls: '1',
    playsinline: '1',
    enablejsapi: '1',
    fs: '1',
    rel: '1',
    showinfo: '0',
    iv_load_policy: '1',
    modestbranding: '1',
    cc_load_policy: '0',
    cc_lang_pref: 'en',
    start: '0',
    disablekb: '1',
    color: 'white',
    hl: 'en',
    loop: '1',
    origin,
    ...(widgetReferrer === undefined ? {} : { widget_referrer: widgetReferrer }),
  };
}

// Safe inside a <script> element: no "</script>", no line separators.
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// Runs in the web view (or iframe): creates the player, relays its state, video data and,
// every 100 ms while playing, its time and loaded fraction; runs commands once it is ready.
// In a phone's web view it also reports full screen: the player's button makes its frame
// the page's full-screen element (Android shows it in the web view's own full-screen view,
// which tells the app nothing and does not take the back key), and the app asks the page
// to leave it. In the browser the browser itself leaves full screen. Kept in ES5 for old
// system web views.
const HOST_SCRIPT = `
(function (settings) {
  var player = null;
  var ready = false;
  var ticker = null;
  var stateNames = { '-1': 'unStarted', '0': 'ended', '1': 'playing', '2': 'paused', '3': 'buffering', '5': 'cued' };

  function report(message) {
    if (settings.channel) message.channel = settings.channel;
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window && settings.relayOrigin) window.parent.postMessage(text, settings.relayOrigin);
  }
  function number(value) {
    return typeof value === 'number' && isFinite(value) ? value : 0;
  }
  function text(value) {
    return typeof value === 'string' ? value : '';
  }
  function progress() {
    report({
      type: 'progress',
      currentTime: number(player.getCurrentTime()),
      loadedFraction: number(player.getVideoLoadedFraction())
    });
  }
  function videoData() {
    var data = player.getVideoData() || {};
    report({
      type: 'videoData',
      videoId: text(data.video_id),
      title: text(data.title),
      author: text(data.author),
      duration: number(player.getDuration())
    });
  }
  function onStateChange(event) {
    var state = stateNames[String(event.data)] || 'unknown';
    if (state === 'playing') videoData();
    report({ type: 'state', state: state });
    progress();
    if (state === 'playing') {
      if (ticker === null) ticker = setInterval(progress, 100);
    } else if (ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
  }
  function fullScreenElement() {
    return document.fullscreenElement || document.webkitFullscreenElement || null;
  }
  function reportFullScreen() {
    report({ type: 'fullScreen', fullScreen: fullScreenElement() !== null });
  }
  function exitFullScreen() {
    // Already out: the app missed the change, so tell it again.
    if (fullScreenElement() === null) return reportFullScreen();
    if (document.exitFullscreen) {
      var leaving = document.exitFullscreen();
      if (leaving && typeof leaving.then === 'function') leaving.then(null, reportFullScreen);
    } else if (document.webkitExitFullscreen) {
      document.webkitExitFullscreen();
    }
  }
  function command(raw) {
    if (typeof raw !== 'string') return;
    var message;
    try { message = JSON.parse(raw); } catch (e) { return; }
    if (!message || typeof message !== 'object') return;
    if (message.command === 'exitFullScreen') return exitFullScreen();
    if (!ready) return;
    switch (message.command) {
      case 'play': player.playVideo(); break;
      case 'pause': player.pauseVideo(); break;
      case 'seekTo':
        if (typeof message.seconds === 'number' && isFinite(message.seconds)) {
          player.seekTo(message.seconds, message.allowSeekAhead === true);
        }
        break;
      case 'setPlaybackRate':
        if (typeof message.rate === 'number' && isFinite(message.rate)) player.setPlaybackRate(message.rate);
        break;
    }
  }

  // The app calls this: natively through injected script, in the browser across the frame.
  window.playerHost = { command: command };
  // Asked when it happens: the web view's bridge may be set up after this script runs.
  function onFullScreenChange() {
    if (window.ReactNativeWebView) reportFullScreen();
  }
  // Both names: older system web views and WebKit have had only the prefixed one.
  document.addEventListener('fullscreenchange', onFullScreenChange);
  document.addEventListener('webkitfullscreenchange', onFullScreenChange);
  window.playerScriptFailed = function () {
    report({ type: 'scriptFailed' });
  };
  window.onYouTubeIframeAPIReady = function () {
    player = new window.YT.Player('player', {
      width: '100%',
      height: '100%',
      videoId: settings.videoId,
      playerVars: settings.playerVars,
      events: {
        onReady: function () {
          ready = true;
          report({ type: 'ready' });
        },
        onStateChange: onStateChange,
        onError: function (event) {
          report({ type: 'error', code: number(event.data) });
        }
      }
    });
  };
})`;

/** The page that hosts the player: loads the site's player script and relays to the app. */
export function playerHostHtml(options: PlayerHostPageOptions): string {
  const settings = {
    videoId: options.videoId,
    playerVars: embedParameters(options.origin, options.widgetReferrer),
    relayOrigin: options.relayOrigin ?? null,
    channel: options.channel ?? null,
  };
  const scriptUrl = options.playerScriptUrl ?? PLAYER_SCRIPT_URL;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="referrer" content="${HOST_REFERRER_POLICY}">
<title>${PLAYER_FRAME_TITLE}</title>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #000; }
#player { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }
</style>
</head>
<body>
<div id="player"></div>
<script>${HOST_SCRIPT}(${scriptLiteral(settings)});</script>
<script src="${attribute(scriptUrl)}" referrerpolicy="${HOST_REFERRER_POLICY}" onerror="playerScriptFailed()"></script>
</body>
</html>
`;
}
