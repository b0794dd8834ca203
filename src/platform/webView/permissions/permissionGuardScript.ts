// The script that stands between a page and what it may ask of the phone. The patched web
// view refuses other origins itself (its permissionOrigins prop), but knows nothing of
// the kinds a page's configuration allows, iOS has no public per-origin hook for location,
// and only the page can tell the app why a request failed: the page's own calls are
// refused here too wherever the page's site or its configuration does not allow them.

import { PAGE_PERMISSION_KEY, type PermissionKind } from './pagePermissionMessages';
import type { PermissionGuardSettings } from './permissionGuardTypes';

export type { PermissionGuardSettings } from './permissionGuardTypes';

/** Whether the page needs the script at all: something to refuse, or to ask first. */
export function guardNeeded(
  settings: PermissionGuardSettings,
  declared: readonly PermissionKind[],
): boolean {
  const refusesDeclared = declared.some((kind) => !settings.allowed[kind]);
  const allowsAny = Object.values(settings.allowed).some(Boolean);
  return !settings.uploads || settings.askCameraBeforeChooser || refusesDeclared || allowsAny;
}

/**
 * The guard for the main frame's pages. It posts `{ appPermission: … }` to the app: `ask`
 * (the camera before a chooser), `refused` with the kinds and `reason` ("page": the page
 * may not; "user": the person or the system said no) and `tapAgain`; it reads
 * `{ appPermission: { answer, granted } }` back.
 */
export function permissionGuardScript(settings: PermissionGuardSettings): string {
  return `(function(){
if (window.__appPermissionGuard) return;
window.__appPermissionGuard = true;
var S = ${JSON.stringify(settings)};
var KEY = ${JSON.stringify(PAGE_PERMISSION_KEY)};
var site = S.siteOrigins.indexOf(window.location.origin) !== -1;
function may(kind) { return site && S.allowed[kind] === true; }
function post(body) {
  try {
    var bridge = window.ReactNativeWebView;
    var message = {}; message[KEY] = body;
    if (bridge && bridge.postMessage) bridge.postMessage(JSON.stringify(message));
  } catch (e) {}
}
function notAllowed() {
  try { return new DOMException('Permission denied', 'NotAllowedError'); }
  catch (e) { var error = new Error('Permission denied'); error.name = 'NotAllowedError'; return error; }
}
var GeoProto = window.Geolocation && window.Geolocation.prototype;
if (GeoProto) {
  ['getCurrentPosition', 'watchPosition'].forEach(function (name) {
    var original = GeoProto[name];
    if (typeof original !== 'function') return;
    GeoProto[name] = function (success, error, options) {
      if (!may('geolocation')) {
        post({ refused: ['geolocation'], reason: 'page' });
        if (typeof error === 'function') {
          setTimeout(function () {
            error({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
          }, 0);
        }
        return name === 'watchPosition' ? 0 : undefined;
      }
      var told = false;
      return original.call(this, success, function (failure) {
        if (failure && failure.code === 1 && !told) { told = true; post({ refused: ['geolocation'], reason: 'user' }); }
        if (typeof error === 'function') error(failure);
      }, options);
    };
  });
}
function mediaKinds(constraints) {
  var kinds = [];
  if (constraints && constraints.video) kinds.push('camera');
  if (constraints && constraints.audio) kinds.push('microphone');
  return kinds;
}
var MediaProto = window.MediaDevices && window.MediaDevices.prototype;
if (MediaProto && typeof MediaProto.getUserMedia === 'function') {
  var getUserMedia = MediaProto.getUserMedia;
  MediaProto.getUserMedia = function (constraints) {
    var kinds = mediaKinds(constraints);
    var refused = kinds.filter(function (kind) { return !may(kind); });
    if (refused.length > 0) {
      post({ refused: refused, reason: 'page' });
      return Promise.reject(notAllowed());
    }
    return getUserMedia.call(this, constraints).catch(function (failure) {
      if (failure && (failure.name === 'NotAllowedError' || failure.name === 'PermissionDeniedError')) {
        post({ refused: kinds, reason: 'user' });
      }
      throw failure;
    });
  };
}
['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
  if (typeof navigator[name] !== 'function') return;
  navigator[name] = function (constraints, success, error) {
    if (!navigator.mediaDevices) { if (typeof error === 'function') error(notAllowed()); return; }
    navigator.mediaDevices.getUserMedia(constraints).then(success, error);
  };
});
function isFileInput(node) {
  return !!node && node.tagName === 'INPUT' && String(node.type).toLowerCase() === 'file';
}
// What the camera can give, as the library reads accept: a photo or a video. A capture
// input of anything else (audio, documents) opens nothing however the app answers.
function offersCamera(input) {
  var accept = String(input.accept || '').toLowerCase();
  return accept === '' || /image|video|\\*\\/\\*|\\.(jpe?g|png|gif|webp|heic|heif|mp4|mov|3gp|webm)\\b/.test(accept);
}
var cameraReady = false;
var opening = false;
var asks = 0;
var waiting = {};
function mustAsk(input) {
  return S.askCameraBeforeChooser && site && !cameraReady && !opening && offersCamera(input);
}
function ask(input) {
  asks += 1;
  var id = 'chooser-' + asks;
  waiting[id] = input;
  post({ ask: 'camera', id: id, capture: input.hasAttribute('capture') });
}
window.addEventListener('click', function (event) {
  var input = event.target;
  if (!isFileInput(input)) return;
  if (!S.uploads) { event.preventDefault(); return; }
  if (!mustAsk(input)) return;
  event.preventDefault();
  ask(input);
}, true);
var InputProto = window.HTMLInputElement && window.HTMLInputElement.prototype;
if (InputProto && typeof InputProto.showPicker === 'function') {
  var showPicker = InputProto.showPicker;
  InputProto.showPicker = function () {
    if (isFileInput(this)) {
      if (!S.uploads) throw notAllowed();
      if (mustAsk(this)) { ask(this); return; }
    }
    return showPicker.call(this);
  };
}
window.addEventListener('message', function (event) {
  // The app's answers come from no window; a frame's postMessage names its own.
  if (event.source) return;
  if (typeof event.data !== 'string' || event.data.indexOf(KEY) === -1) return;
  var body;
  try { body = JSON.parse(event.data)[KEY]; } catch (e) { return; }
  if (!body || typeof body.answer !== 'string' || !waiting.hasOwnProperty(body.answer)) return;
  var input = waiting[body.answer];
  delete waiting[body.answer];
  if (body.granted === true) cameraReady = true;
  // Without the camera the library opens nothing for a capture input; the app said why.
  else if (input.hasAttribute('capture')) return;
  // The chooser opens only close to the tap; after a long answer the person taps again.
  if (navigator.userActivation && !navigator.userActivation.isActive) { post({ tapAgain: true }); return; }
  opening = true;
  try { input.click(); } finally { opening = false; }
});
})();
true;`;
}
