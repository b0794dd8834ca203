/** What the check's answer names as its navigation type; no navigation reports it. */
export const ENGINE_ANSWER = 'appEngineAnswer';

/** How long a page may take to answer before its engine counts as gone. */
export const ENGINE_ANSWER_MS = 3000;

/**
 * iOS: a script that answers through the library's own history handler, which every page
 * of the main frame has (its onLoadingFinish carries the posted text as the navigation
 * type): no message channel is opened to the page for it. A content process that ended
 * without telling runs no script, so no answer comes.
 */
export const ENGINE_CHECK_SCRIPT =
  '(function(){var w=window.webkit,h=w&&w.messageHandlers&&w.messageHandlers.ReactNativeHistoryShim;' +
  `if(h)h.postMessage(${JSON.stringify(ENGINE_ANSWER)});})();true;`;
