import { Platform } from 'react-native';

/** The top-level key of this feature's messages on the page channel. */
export const REFRESH_MESSAGE_KEY = 'appRefresh';

/** What the page's detector says. */
export interface RefreshState {
  /** A pull may start now. */
  readonly atTop: boolean;
  /** The last touch the page saw was taken over by a pull, and began where one may start. */
  readonly pulled: boolean;
}

/**
 * Android's web view has no refresh control of its own, and its refresh layout cannot see
 * into the page: the page tells, from a detector run in each page of the main frame.
 */
export function needsRefreshDetector(): boolean {
  return Platform.OS === 'android';
}

// A pull may start only between touches, with the page at its top and the last touch where
// a downward drag would pull: not on an area that takes its own gestures (a canvas, a
// frame, `touch-action` without vertical panning: maps, drawings, games), not in an inner
// scrolling area, except the page's own scroller where the document itself stays put and
// only while that scroller is at its top. "Not at the top" is told at once; "at the top"
// only once no touch is down, so that a gesture that scrolled up to the top never turns
// into a pull. A touch taken over by the refresh layout arrives cancelled: `pulled` says
// that the last touch the page saw was so taken, where a pull may start. Touches inside a
// frame never reach this page, so a pull that starts in one finds `pulled` false. The
// state is posted only when it changes, and once for every new document.
const DETECTOR = `(function () {
  if (window.__appRefreshDetector) return;
  window.__appRefreshDetector = true;
  var touches = 0;
  var start = null;
  var startOpen = false;
  var pulled = false;
  var told = { atTop: null, pulled: null };
  function overflowOf(element) {
    return getComputedStyle(element).overflowY;
  }
  function scrollsVertically(element) {
    if (element.scrollHeight <= element.clientHeight + 1) return false;
    var overflow = overflowOf(element);
    return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
  }
  function takesOwnGestures(element) {
    var name = String(element.nodeName).toUpperCase();
    if (name === 'CANVAS' || name === 'IFRAME' || name === 'EMBED' || name === 'OBJECT') return true;
    var action = getComputedStyle(element).touchAction;
    if (!action || action === 'auto' || action === 'manipulation') return false;
    // A pull drags the finger down: panning up, as touch-action names it.
    return !/pan-y|pan-up/.test(action);
  }
  function documentScrolls(root) {
    if (root.scrollHeight <= root.clientHeight + 1) return false;
    var overflow = overflowOf(root);
    // The body's overflow is the viewport's where the root's is visible.
    if (overflow === 'visible' && document.body) overflow = overflowOf(document.body);
    return overflow !== 'hidden' && overflow !== 'clip';
  }
  function pullableFrom(target) {
    var root = document.scrollingElement || document.documentElement;
    var bodyIsViewport = overflowOf(root) === 'visible';
    var scrollers = [];
    for (var node = target; node && node.nodeType === 1; node = node.parentNode) {
      if (takesOwnGestures(node)) return false;
      if (node === root || (node === document.body && bodyIsViewport)) continue;
      if (scrollsVertically(node)) scrollers.push(node);
    }
    if (scrollers.length === 0) return true;
    return scrollers.length === 1 && !documentScrolls(root) && scrollers[0].scrollTop <= 0;
  }
  function pageAtTop() {
    var viewport = window.visualViewport;
    var top = viewport ? viewport.pageTop : window.scrollY;
    return top <= 0;
  }
  function open() {
    return pageAtTop() && (start === null || pullableFrom(start));
  }
  function tell(atTop) {
    if (atTop === told.atTop && pulled === told.pulled) return;
    var channel = window.ReactNativeWebView;
    if (!channel) return;
    told = { atTop: atTop, pulled: pulled };
    channel.postMessage(JSON.stringify({ ${REFRESH_MESSAGE_KEY}: told }));
  }
  function update() {
    var atTop = open();
    tell(atTop && touches > 0 ? told.atTop === true : atTop);
  }
  var passive = { capture: true, passive: true };
  window.addEventListener('touchstart', function (event) {
    touches = event.touches.length;
    start = event.target;
    startOpen = open();
    pulled = false;
    update();
  }, passive);
  window.addEventListener('touchend', function (event) {
    touches = event.touches.length;
    update();
  }, passive);
  window.addEventListener('touchcancel', function (event) {
    touches = event.touches.length;
    if (touches === 0 && startOpen) pulled = true;
    update();
  }, passive);
  window.addEventListener('scroll', update, passive);
  window.addEventListener('resize', update, passive);
  window.addEventListener('pageshow', function () {
    told = { atTop: null, pulled: null };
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
  const { atTop, pulled } = state as Record<string, unknown>;
  return typeof atTop === 'boolean' && typeof pulled === 'boolean' ? { atTop, pulled } : undefined;
}
