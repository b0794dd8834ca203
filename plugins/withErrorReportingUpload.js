// @ts-check
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

/**
 * The error-reporting SDK's build steps upload source maps and debug symbols from every
 * release build, and fail it when they cannot. Here they upload only from builds given a
 * SENTRY_AUTH_TOKEN (with SENTRY_ORG and SENTRY_PROJECT), so any other build stays
 * offline. SENTRY_DISABLE_AUTO_UPLOAD=true still turns them off.
 * Mods run from the last plugin listed to the first, so this one is listed just before
 * `@sentry/react-native/expo` to see the Gradle file that plugin wrote.
 */
const MARKER = 'Error-reporting uploads (plugins/withErrorReportingUpload.js)';

const GRADLE_GATE = [
  `// ${MARKER}: only with a SENTRY_AUTH_TOKEN.`,
  'project.ext.shouldSentryAutoUploadGeneral = { ->',
  "  System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' &&",
  "    !(System.getenv('SENTRY_AUTH_TOKEN') ?: '').trim().isEmpty()",
  '}',
].join('\n');

const XCODE_ENV_GATE = [
  `# ${MARKER}: only with a SENTRY_AUTH_TOKEN.`,
  'if [ -z "${SENTRY_AUTH_TOKEN:-}" ]; then',
  '  export SENTRY_DISABLE_AUTO_UPLOAD=true',
  'fi',
].join('\n');

/**
 * app/build.gradle with the gate right after the SDK's Gradle script, which sets its own
 * upload switch when applied.
 * @param {string} contents
 */
function addGradleUploadGate(contents) {
  if (contents.includes(MARKER)) return contents;
  const lines = contents.split('\n');
  const sdkScript = lines.findIndex((line) => /^\s*apply from:.*sentry\.gradle/.test(line));
  if (sdkScript === -1) {
    throw new Error(
      'withErrorReportingUpload: app/build.gradle does not apply sentry.gradle; ' +
        'list this plugin just before @sentry/react-native/expo',
    );
  }
  lines.splice(sdkScript + 1, 0, GRADLE_GATE);
  return lines.join('\n');
}

/**
 * ios/.xcode.env, which every Xcode script phase sources, with the gate appended.
 * @param {string} contents
 */
function addXcodeUploadGate(contents) {
  if (contents.includes(MARKER)) return contents;
  return `${contents.trimEnd()}\n\n${XCODE_ENV_GATE}\n`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withErrorReportingUpload = (config) => {
  const withAndroid = withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withErrorReportingUpload: app/build.gradle is not Groovy');
    }
    modConfig.modResults.contents = addGradleUploadGate(modConfig.modResults.contents);
    return modConfig;
  });
  return withDangerousMod(withAndroid, [
    'ios',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, '.xcode.env');
      const contents = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      await fs.promises.writeFile(file, addXcodeUploadGate(contents));
      return modConfig;
    },
  ]);
};

module.exports = withErrorReportingUpload;
module.exports.addGradleUploadGate = addGradleUploadGate;
module.exports.addXcodeUploadGate = addXcodeUploadGate;
