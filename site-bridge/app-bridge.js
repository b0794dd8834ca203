/*
 * App bridge: lets a page of your site, shown in a website page of the app, use the app.
 * Include it in your pages (no build step):
 *
 *   <script src="/app-bridge.js"></script>
 *   AppBridge.ready.then(function (inApp) { if (inApp) hideMyOwnMenu(); });
 *   AppBridge.openPage('/about').catch(function (error) { console.log(error.message); });
 *
 * Every method returns a promise of the app's answer; it rejects with an Error whose message
 * is the app's, or "The app did not answer" when none came in time (outside the app, or
 * with the bridge off for the page, nothing answers). Only the site's top page gets
 * answers: the phones' web views let the app answer the top page alone, so in a frame
 * inside it on a phone every method rejects at once with FRAME_REFUSAL, and `ready`
 * resolves false.
 */
(function () {
  'use strict';
  if (window.AppBridge) return;

  const VERSION = 1;
  const MAX_BYTES = 64 * 1024;
  // Commands that wait for the user (a share sheet, a store prompt, a browser view).
  const WAITS_FOR_USER = { share: true, requestReview: true, openOutside: true };
  const USER_TIMEOUT = 10 * 60 * 1000;

  const pending = {};
  let count = 0;
  const idPrefix = Math.random().toString(36).slice(2, 10);
  const framed = window.parent !== window;
  const FRAME_REFUSAL = "The app answers the site's top page only, not a frame inside it";

  // Phones: the app's web view puts this object into its pages.
  function phoneChannel() {
    const channel = window.ReactNativeWebView;
    return channel && typeof channel.postMessage === 'function' ? channel : null;
  }

  // A frame inside a page on a phone: Android gives frames the channel too, iOS only the
  // web view's own message handler. Its requests would be answered to the top page.
  function frameOnPhone() {
    if (!framed) return false;
    const handlers = window.webkit && window.webkit.messageHandlers;
    return phoneChannel() !== null || !!(handlers && handlers.ReactNativeWebView);
  }

  function post(text) {
    const channel = phoneChannel();
    if (channel) channel.postMessage(text);
    // The browser build: the app is the window that frames the site.
    else window.parent.postMessage(text, '*');
  }

  function byteLength(text) {
    return typeof TextEncoder === 'function' ? new TextEncoder().encode(text).length : text.length;
  }

  window.addEventListener('message', function (event) {
    // Phones hand answers to the page itself (no source); the browser build posts them
    // from the app's window. Other windows' messages are not answers.
    const fromApp = phoneChannel()
      ? event.source == null
      : framed && event.source === window.parent;
    if (!fromApp || typeof event.data !== 'string') return;
    let answer;
    try {
      answer = JSON.parse(event.data);
    } catch (_notJson) {
      return;
    }
    if (!answer || answer.appBridge !== VERSION || typeof answer.id !== 'string') return;
    const waiting = pending[answer.id];
    if (!waiting) return;
    delete pending[answer.id];
    clearTimeout(waiting.timer);
    if (answer.ok === true) waiting.resolve(answer.result);
    else waiting.reject(new Error(String(answer.error || 'The app refused the request')));
  });

  /** Sends `command` with `args`; options.timeout in milliseconds. */
  function call(command, args, options) {
    return new Promise(function (resolve, reject) {
      if (frameOnPhone()) {
        reject(new Error(FRAME_REFUSAL));
        return;
      }
      if (!phoneChannel() && !framed) {
        reject(new Error('Not inside the app'));
        return;
      }
      count += 1;
      const id = idPrefix + '-' + count;
      const text = JSON.stringify({
        appBridge: VERSION,
        id: id,
        command: command,
        args: args || {},
      });
      if (byteLength(text) > MAX_BYTES) {
        reject(new Error('The request is larger than 64 KB'));
        return;
      }
      const timeout =
        (options && options.timeout) || (WAITS_FOR_USER[command] ? USER_TIMEOUT : bridge.timeout);
      const timer = setTimeout(function () {
        delete pending[id];
        reject(new Error('The app did not answer'));
      }, timeout);
      pending[id] = { resolve: resolve, reject: reject, timer: timer };
      try {
        post(text);
      } catch (error) {
        delete pending[id];
        clearTimeout(timer);
        reject(error);
      }
    });
  }

  const bridge = {
    version: VERSION,
    /** True inside the app: on phones at once, in the browser build once `ready` settles. */
    inApp: phoneChannel() !== null && !frameOnPhone(),
    /** The app's appInfo answer once `ready` settles true. */
    info: null,
    /** Milliseconds to wait for an answer; commands that wait for the user wait longer. */
    timeout: 10000,
    call: call,
    /** { name, version, platform: "android" | "ios" | "web", route } */
    appInfo: function () {
      return call('appInfo');
    },
    /** Opens the app's page with this route (as "/about"). */
    openPage: function (route) {
      return call('openPage', { route: route });
    },
    /** Opens an address outside the app: the browser, the dialer, another app. */
    openOutside: function (url) {
      return call('openOutside', { url: url });
    },
    /** The system share sheet; resolves { action: "shared" | "dismissed" }. */
    share: function (content) {
      const what = content || {};
      return call('share', { url: what.url, title: what.title, text: what.text });
    },
    /** One back, as the app bar's: the site's history first, then the page; { taken }. */
    back: function () {
      return call('back');
    },
    /** light, medium, heavy, success, warning or error; nothing where there are no haptics. */
    haptic: function (style) {
      return call('haptic', { style: style || 'medium' });
    },
    /** The store's review prompt where there is one; resolves { requested }. */
    requestReview: function () {
      return call('requestReview');
    },
  };

  /** Resolves true once the app answered; false outside the app or with the bridge off. */
  bridge.ready = call('appInfo', {}, { timeout: 3000 }).then(
    function (info) {
      bridge.inApp = true;
      bridge.info = info;
      return true;
    },
    function () {
      return false;
    },
  );

  window.AppBridge = bridge;
})();
