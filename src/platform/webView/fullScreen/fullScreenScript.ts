import { FULL_SCREEN_EXIT, FULL_SCREEN_MESSAGE_KEY } from './fullScreenMessages';

// The main frame's document sees every full screen of the page, a frame's video too (its
// frame element is then the document's full-screen element). The exit request is taken only
// as the app delivers it (a MessageEvent from no window): a frame's post has a source.
const SCRIPT = `(function () {
  if (window.__appFullScreen) return;
  window.__appFullScreen = true;
  function element() {
    return document.fullscreenElement || document.webkitFullscreenElement || null;
  }
  function report() {
    var channel = window.ReactNativeWebView;
    if (!channel) return;
    channel.postMessage(JSON.stringify({ ${FULL_SCREEN_MESSAGE_KEY}: { on: element() !== null } }));
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
  window.addEventListener('message', function (event) {
    if (event.source !== null || event.data !== ${JSON.stringify(FULL_SCREEN_EXIT)}) return;
    // Already out: the app missed the change, so tell it again.
    if (element() === null) return report();
    if (document.exitFullscreen) {
      var leaving = document.exitFullscreen();
      if (leaving && typeof leaving.then === 'function') leaving.then(null, report);
    } else if (document.webkitExitFullscreen) {
      document.webkitExitFullscreen();
    }
  });
})();`;

/** The script, for the scripts run in each page of the main frame. */
export const FULL_SCREEN_SCRIPT = SCRIPT;
