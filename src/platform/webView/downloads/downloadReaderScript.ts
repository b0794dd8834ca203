import { CHUNK_BYTES, MAX_DOWNLOAD_BYTES } from './downloadMessages';
import type { DownloadReaderSettings } from './downloadReaderTypes';

export type { DownloadReaderSettings } from './downloadReaderTypes';

/**
 * Script run in each page of the main frame before the page's own. The web views cannot
 * save `blob:` and `data:` bodies (Android's download manager refuses them, WebKit shows
 * or drops them, and both drop a new window of one), and a site's own `download` links
 * need the site's cookies, which only the page holds. So a click on such a link (`download`
 * attribute and a `blob:`, `data:` or same-origin address, or a `blob:` or `data:` address
 * opening a new window) and `window.open` of a `blob:` or `data:` address are taken from
 * the web view: the page reads the body itself and posts it to the app in base64 chunks
 * under "appDownload". The app may also ask the page to read an address (a `message` event
 * with `{appDownload: {read}}`, from the app alone: it has no source window).
 *
 * Only the site's pages take anything, and only over a channel that names its sender: the
 * app refuses every other message, and a tap it refused would do nothing.
 *
 * Clicks are watched from the window's capture phase, so that a page's handler stopping
 * the click on its way up cannot hide it. Pages often click a link that is not in the
 * document and revoke its `blob:` address right after the click, so anchors' click() and
 * dispatchEvent() are watched too, and the body is fetched while the click is handled.
 */
export function downloadReaderScript(settings: DownloadReaderSettings): string {
  return `(function () {
  if (window.__appDownloadReader) return;
  window.__appDownloadReader = true;
  var S = ${JSON.stringify(settings)};
  var LIMIT = ${MAX_DOWNLOAD_BYTES};
  var CHUNK = ${CHUNK_BYTES};
  var count = 0;
  function channel() {
    if (S.siteOrigins.indexOf(window.location.origin) === -1) return null;
    var bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== 'function') return null;
    // Android's message listener gives its object addEventListener; the fallback's has none.
    if (S.platform === 'android' && typeof bridge.addEventListener !== 'function') return null;
    return bridge;
  }
  function post(body) {
    var bridge = channel();
    if (bridge) bridge.postMessage(JSON.stringify({ appDownload: body }));
  }
  function base64(bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }
  function schemeOf(href) {
    return href.slice(0, href.indexOf(':') + 1).toLowerCase();
  }
  // withdrawn: the page cancelled the click after it was taken; nothing reaches the app.
  function read(url, download, withdrawn) {
    var id = 'd' + Date.now().toString(36) + '-' + (count += 1);
    var failed = false;
    function fail(reason) {
      if (failed || (withdrawn && withdrawn())) return;
      failed = true;
      post({ step: 'fail', id: id, url: url, reason: reason });
    }
    var request;
    try {
      request = fetch(url);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(function (response) {
      if (withdrawn && withdrawn()) return;
      if (!response.ok) return fail('unreadable');
      var size = Number(response.headers.get('content-length'));
      size = size > 0 ? size : null;
      if (size !== null && size > LIMIT) return fail('tooLarge');
      post({
        step: 'start', id: id, url: url, download: download, size: size,
        disposition: response.headers.get('content-disposition') || '',
        type: response.headers.get('content-type') || ''
      });
      var held = new Uint8Array(CHUNK);
      var filled = 0;
      var total = 0;
      function take(bytes) {
        total += bytes.length;
        if (total > LIMIT) return false;
        var at = 0;
        while (at < bytes.length) {
          var n = Math.min(CHUNK - filled, bytes.length - at);
          held.set(bytes.subarray(at, at + n), filled);
          filled += n;
          at += n;
          if (filled === CHUNK) {
            post({ step: 'chunk', id: id, data: base64(held) });
            filled = 0;
          }
        }
        return true;
      }
      function finish() {
        if (filled > 0) post({ step: 'chunk', id: id, data: base64(held.subarray(0, filled)) });
        post({ step: 'end', id: id });
      }
      if (!response.body || !response.body.getReader) {
        return response.arrayBuffer().then(function (buffer) {
          if (!take(new Uint8Array(buffer))) return fail('tooLarge');
          finish();
        });
      }
      var reader = response.body.getReader();
      function pump() {
        return reader.read().then(function (part) {
          if (part.done) return finish();
          if (!take(part.value)) {
            reader.cancel();
            return fail('tooLarge');
          }
          return pump();
        });
      }
      return pump();
    }).catch(function () {
      fail('unreadable');
    });
  }
  function opensWindow(name) {
    return name === null || name === undefined || String(name) === '' ||
      String(name).toLowerCase() === '_blank';
  }
  function linkOpensWindow(anchor) {
    var name = anchor.getAttribute('target');
    if (name === null) {
      var base = document.querySelector('base[target]');
      name = base ? base.getAttribute('target') : '';
    }
    return String(name).toLowerCase() === '_blank';
  }
  function target(anchor) {
    if (!anchor || !anchor.hasAttribute) return null;
    var href = String(anchor.href || '');
    var scheme = schemeOf(href);
    var named = anchor.hasAttribute('download');
    if (scheme === 'blob:' || scheme === 'data:') {
      return named || linkOpensWindow(anchor) ? href : null;
    }
    if (!named || (scheme !== 'http:' && scheme !== 'https:')) return null;
    try {
      return new URL(href).origin === window.location.origin ? href : null;
    } catch (error) {
      return null;
    }
  }
  function anchorOf(event) {
    var node = event.target;
    return node && node.closest ? node.closest('a[href]') : null;
  }
  function takeClick(event, withdrawn) {
    if (event.defaultPrevented || event.__appDownload) return false;
    var anchor = anchorOf(event);
    var url = target(anchor);
    if (url === null || channel() === null) return false;
    event.__appDownload = true;
    event.preventDefault();
    read(url, anchor.getAttribute('download') || '', withdrawn);
    return true;
  }
  function onClick(event) {
    takeClick(event);
  }
  // Taken when the page stops the click, as far as the page has not cancelled it by then;
  // a cancel later in the same handler withdraws the read.
  function stopped(event) {
    var cancelled = false;
    var prevent = event.preventDefault;
    if (!takeClick(event, function () { return cancelled; })) return;
    event.preventDefault = function () {
      cancelled = true;
      return prevent.apply(this, arguments);
    };
  }
  function onCapture(event) {
    if (target(anchorOf(event)) === null) return;
    ['stopPropagation', 'stopImmediatePropagation'].forEach(function (name) {
      var stop = event[name];
      event[name] = function () {
        stopped(event);
        return stop.apply(this, arguments);
      };
    });
  }
  window.addEventListener('click', onCapture, true);
  window.addEventListener('click', onClick, false);
  function watchDetached(anchor) {
    // Listeners run in order: this one, added last, sees what the page's did.
    if (!anchor.isConnected && target(anchor) !== null) {
      anchor.addEventListener('click', onClick, { once: true });
    }
  }
  var anchorType = window.HTMLAnchorElement && window.HTMLAnchorElement.prototype;
  if (anchorType) {
    var click = anchorType.click;
    anchorType.click = function () {
      watchDetached(this);
      return click.apply(this, arguments);
    };
    var dispatch = anchorType.dispatchEvent;
    anchorType.dispatchEvent = function (event) {
      if (event && event.type === 'click') watchDetached(this);
      return dispatch.apply(this, arguments);
    };
  }
  var open = window.open;
  if (typeof open === 'function') {
    // The page gets no window for a body it hands over, as on iOS for any window.
    window.open = function (url, name) {
      var href = null;
      try {
        href = url === undefined || url === null ? null : new URL(String(url), document.baseURI).href;
      } catch (error) {
        href = null;
      }
      var scheme = href === null ? '' : schemeOf(href);
      if ((scheme === 'blob:' || scheme === 'data:') && opensWindow(name) && channel() !== null) {
        read(href, '');
        return null;
      }
      return open.apply(window, arguments);
    };
  }
  window.addEventListener('message', function (event) {
    if (event.source !== null || typeof event.data !== 'string' || channel() === null) return;
    var body;
    try {
      body = JSON.parse(event.data).appDownload;
    } catch (error) {
      return;
    }
    if (body && typeof body.read === 'string') read(body.read, '');
  });
})();
true;`;
}
