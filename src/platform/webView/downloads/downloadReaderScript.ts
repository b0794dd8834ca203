import { CHUNK_BYTES, MAX_DOWNLOAD_BYTES } from './downloadMessages';

/**
 * Script run in each page of the main frame before the page's own. The web views cannot
 * save `blob:` and `data:` bodies (Android's download manager refuses them, WebKit shows
 * or drops them), and a site's own `download` links need the site's cookies, which only
 * the page holds. So a click on such a link (`download` attribute, and a `blob:`, `data:`
 * or same-origin address) is taken from the web view: the page reads the body itself and
 * posts it to the app in base64 chunks under "appDownload". The app may also ask the page
 * to read an address (a `message` event with `{appDownload: {read}}`, from the app alone:
 * it has no source window).
 *
 * Pages often click a link that is not in the document and revoke its `blob:` address
 * right after the click, so anchors' click() and dispatchEvent() are watched too, and
 * the body is fetched while the click is handled.
 */
export const DOWNLOAD_READER_SCRIPT = `(function () {
  if (window.__appDownloadReader) return;
  window.__appDownloadReader = true;
  var LIMIT = ${MAX_DOWNLOAD_BYTES};
  var CHUNK = ${CHUNK_BYTES};
  var count = 0;
  function post(body) {
    var channel = window.ReactNativeWebView;
    if (channel) channel.postMessage(JSON.stringify({ appDownload: body }));
  }
  function base64(bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }
  function read(url, download) {
    var id = 'd' + Date.now().toString(36) + '-' + (count += 1);
    var failed = false;
    function fail(reason) {
      if (failed) return;
      failed = true;
      post({ step: 'fail', id: id, url: url, reason: reason });
    }
    var request;
    try {
      request = fetch(url);
    } catch (error) {
      return fail('unreadable');
    }
    request.then(function (response) {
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
  function target(anchor) {
    if (!anchor || !anchor.hasAttribute || !anchor.hasAttribute('download')) return null;
    var href = String(anchor.href || '');
    var scheme = href.slice(0, href.indexOf(':') + 1).toLowerCase();
    if (scheme === 'blob:' || scheme === 'data:') return href;
    if (scheme !== 'http:' && scheme !== 'https:') return null;
    try {
      return new URL(href).origin === window.location.origin ? href : null;
    } catch (error) {
      return null;
    }
  }
  function onClick(event) {
    if (event.defaultPrevented || event.__appDownload) return;
    var node = event.target;
    var anchor = node && node.closest ? node.closest('a[download]') : null;
    var url = target(anchor);
    if (url === null) return;
    event.__appDownload = true;
    event.preventDefault();
    read(url, anchor.getAttribute('download') || '');
  }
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
  window.addEventListener('message', function (event) {
    if (event.source !== null || typeof event.data !== 'string') return;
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
