// @ts-check
const { withMainActivity } = require('expo/config-plugins');

/**
 * Android's web view keeps cookies in memory and writes them to disk lazily (the web view
 * library flushes only when a page finishes loading), so a session cookie that a script
 * or a fetch set just before the app was closed could be lost with the process. The
 * activity writes them whenever it leaves the foreground. CookieManager throws while the
 * system's web view is being updated; a pause never fails for it.
 */
const MARKER = '// Web view cookies to disk on every pause (plugins/withCookieFlush.js)';

const ON_PAUSE = [
  `  ${MARKER}`,
  '  override fun onPause() {',
  '    super.onPause()',
  '    runCatching { android.webkit.CookieManager.getInstance().flush() }',
  '  }',
].join('\n');

const MAIN_ACTIVITY_CLASS = /^class MainActivity\s*:\s*ReactActivity\(\)\s*\{\s*$/;

/**
 * MainActivity.kt with the onPause override as the class's first member, once.
 * @param {string} contents
 */
function addCookieFlush(contents) {
  if (contents.includes(MARKER)) return contents;
  if (/\boverride\s+fun\s+onPause\s*\(/.test(contents)) {
    throw new Error(
      'withCookieFlush: MainActivity.kt has an onPause of its own; flush cookies there',
    );
  }
  const lines = contents.split('\n');
  const classLine = lines.findIndex((line) => MAIN_ACTIVITY_CLASS.test(line));
  if (classLine === -1) {
    throw new Error(
      'withCookieFlush: MainActivity.kt has no `class MainActivity : ReactActivity() {` line',
    );
  }
  lines.splice(classLine + 1, 0, ON_PAUSE, '');
  return lines.join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCookieFlush = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withCookieFlush: MainActivity is not Kotlin');
    }
    modConfig.modResults.contents = addCookieFlush(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withCookieFlush;
module.exports.addCookieFlush = addCookieFlush;
module.exports.COOKIE_FLUSH_MARKER = MARKER;
