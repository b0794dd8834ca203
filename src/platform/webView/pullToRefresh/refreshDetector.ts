import { Platform } from 'react-native';

/** The top-level key of this feature's messages on the page channel. */
export const REFRESH_MESSAGE_KEY = 'appRefresh';

/** What the page's detector says: whether a pull may start now. */
export interface RefreshState {
  readonly atTop: boolean;
}

/**
 * Android's web view has no refresh control of its own, and its refresh layout cannot see
 * into the page: the page tells, from a detector run in each page of the main frame.
 */
export function needsRefreshDetector(): boolean {
  return Platform.OS === 'android';
}

// A pull may start only between touches, with the page at its top and the last touch
// outside an inner scrolling area. "Not at the top" is told at once; "at the top" only
// once no touch is down, so that a gesture that scrolled up to the top never turns into a
// pull. The state is posted only when it changes, and once for every new document.
const DETECTOR = `(function () {
  if (window.__appRefreshDetector) return;
  window.__appRefreshDetector = true;
  var touches = 0;
  var insideInner = false;
  var posted = null;
  function scrollsVertically(element) {
    if (element.scrollHeight <= element.clientHeight + 1) return false;
    var overflow = getComputedStyle(element).overflowY;
    return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
  }
  function inInnerArea(target) {
    var root = document.scrollingElement || document.documentElement;
    for (var node = target; node && node.nodeType === 1; node = node.parentNode) {
      if (node === root || node === document.body) return false;
      if (scrollsVertically(node)) return true;
    }
    return false;
  }
  function pageAtTop() {
    var viewport = window.visualViewport;
    var top = viewport ? viewport.pageTop : window.scrollY;
    return top <= 0;
  }
  function post(atTop) {
    if (atTop === posted) return;
    var channel = window.ReactNativeWebView;
    if (!channel) return;
    posted = atTop;
    channel.postMessage(JSON.stringify({ ${REFRESH_MESSAGE_KEY}: { atTop: atTop } }));
  }
  function update() {
    var atTop = pageAtTop() && !insideInner;
    if (atTop && touches > 0) return;
    post(atTop);
  }
  var passive = { capture: true, passive: true };
  window.addEventListener('touchstart', function (event) {
    touches = event.touches.length;
    insideInner = inInnerArea(event.target);
    if (insideInner || !pageAtTop()) post(false);
  }, passive);
  function released(event) {
    touches = event.touches.length;
    update();
  }
  window.addEventListener('touchend', released, passive);
  window.addEventListener('touchcancel', released, passive);
  window.addEventListener('scroll', update, passive);
  window.addEventListener('resize', update, passive);
  window.addEventListener('pageshow', function () {
    posted = null;
    update();
  }, passive);
  update();
})();`;

/** The detector, for the scripts run in each page of the main frame. */
export const REFRESH_DETECTOR_SCRIPT = DETECTOR;

/** The detector's state from a message of the page channel; undefined for other messages. */
export function readRefreshMessage(data: string): RefreshState | undefined {
  if (!data.includes(REFRESH_MESSAGE_KEY)) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const state = (message as Record<string, unknown>)[REFRESH_MESSAGE_KEY];
  if (typeof state !== 'object' || state === null) return undefined;
  const { atTop } = state as Record<string, unknown>;
  return typeof atTop === 'boolean' ? { atTop } : undefined;
}
