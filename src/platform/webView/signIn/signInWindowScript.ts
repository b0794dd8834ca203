// The script that turns a page's window.open of a sign-in address into the system's sign-in
// session. The web view library gives such a page no usable window: iOS's WKUIDelegate
// answers createWebViewWithConfiguration with nil (window.open returns null, "popup
// blocked"), and Android's onCreateWindow hands back a throwaway web view that is never
// closed (`closed` stays false, and the site waits for ever). Here the page gets a stand-in
// window instead, whose `closed` turns true when the app says the session ended; the
// platform's own window.open never runs for it, so no throwaway view is made either.

import { brokerParts } from './signInAddress';
import { SIGN_IN_WINDOW_KEY, type SignInWindowSettings } from './signInWindowMessages';

export type { SignInWindowSettings };

/**
 * The script for the main frame's pages. On a page of the site, window.open of a sign-in
 * host or auth broker, from a tap, posts `{ appSignIn: { open, id } }` to the app and
 * returns the stand-in; `{ appSignIn: { ended: id } }` handed back to the page closes it.
 * Everything else goes to the window.open it found.
 */
export function signInWindowScript(settings: SignInWindowSettings): string {
  const S = {
    siteOrigins: settings.siteOrigins,
    hosts: settings.hosts.map((host) => host.toLowerCase()),
    brokers: settings.brokers.map(brokerParts),
  };
  return `(function(){
if (window.__appSignInWindows) return;
window.__appSignInWindows = true;
var S = ${JSON.stringify(S)};
var KEY = ${JSON.stringify(SIGN_IN_WINDOW_KEY)};
if (S.siteOrigins.indexOf(window.location.origin) === -1) return;
var open = window.open;
var ends = {};
function under(path, prefix) {
  if (prefix === '' || path === prefix) return true;
  return path.indexOf(prefix.charAt(prefix.length - 1) === '/' ? prefix : prefix + '/') === 0;
}
function signInAddress(url) {
  var address;
  try { address = new URL(String(url), document.baseURI); } catch (e) { return null; }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
  var host = address.hostname.toLowerCase();
  if (S.hosts.indexOf(host) !== -1) return address.href;
  for (var i = 0; i < S.brokers.length; i++) {
    if (S.brokers[i].host === host && under(address.pathname, S.brokers[i].path)) return address.href;
  }
  return null;
}
function standIn(id) {
  var closed = false;
  ends[id] = function () { closed = true; };
  var stand = {
    opener: null,
    name: '',
    location: { href: 'about:blank' },
    close: function () {},
    focus: function () {},
    blur: function () {},
    postMessage: function () {}
  };
  Object.defineProperty(stand, 'closed', { get: function () { return closed; }, enumerable: true });
  stand.window = stand;
  stand.self = stand;
  return stand;
}
window.addEventListener('message', function (event) {
  // The app's word comes as an event of no window (pageMessageScript), never a frame's post.
  if (event.source !== null || event.origin !== window.location.origin) return;
  if (typeof event.data !== 'string') return;
  if (event.data.indexOf(KEY) === -1) return;
  var body;
  try { body = JSON.parse(event.data)[KEY]; } catch (e) { return; }
  var id = body && body.ended;
  if (typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(ends, id)) return;
  var end = ends[id];
  delete ends[id];
  end();
});
window.open = function (url) {
  var address = url === undefined || url === null ? null : signInAddress(url);
  var channel = window.ReactNativeWebView;
  // Without a tap the platform's own popup blocking decides, as it did before.
  var activation = window.navigator && window.navigator.userActivation;
  if (address === null || !channel || typeof channel.postMessage !== 'function' || (activation && !activation.isActive)) {
    return open.apply(window, arguments);
  }
  var id = 'w' + Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
  var message = {};
  message[KEY] = { open: address, id: id };
  try { channel.postMessage(JSON.stringify(message)); } catch (e) { return open.apply(window, arguments); }
  return standIn(id);
};
})();
true;`;
}
