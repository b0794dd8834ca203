// @ts-check
const { withAppDelegate, withInfoPlist } = require('expo/config-plugins');

/**
 * The app is portrait only, but the player's full screen turns with the phone.
 * - iOS: WebKit shows full-screen video in a window of its own, which may turn only into
 *   orientations the app supports. So Info.plist lists portrait and both landscapes, and
 *   the app delegate keeps the app's own window portrait while letting any other window
 *   (the video's) turn.
 * - Android: nothing to add. While its full-screen view is up, the web view library sets
 *   the activity's requested orientation to unspecified and restores portrait after; the
 *   activity handles orientation and screen-size changes itself, so turning does not
 *   restart it.
 */
const INFO_PLIST_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

const MARKER =
  '// Portrait app, turning full-screen video (plugins/withFullScreenVideoRotation.js)';

// Overrides ExpoAppDelegate's own, which answers Info.plist's list for every window.
const WINDOW_ORIENTATIONS = [
  '#if os(iOS)',
  `  ${MARKER}`,
  '  public override func application(',
  '    _ application: UIApplication,',
  '    supportedInterfaceOrientationsFor window: UIWindow?',
  '  ) -> UIInterfaceOrientationMask {',
  '    if let window = window, window !== self.window {',
  '      return .allButUpsideDown',
  '    }',
  '    return .portrait',
  '  }',
  '#endif',
].join('\n');

const APP_DELEGATE_CLASS =
  /^(?:@objc\S*\s+)?(?:public\s+)?class AppDelegate: ExpoAppDelegate \{\s*$/;

/**
 * @template {Record<string, unknown>} P
 * @param {P} infoPlist changed in place
 * @returns {P}
 */
function applyRotatableOrientations(infoPlist) {
  Object.assign(infoPlist, { UISupportedInterfaceOrientations: [...INFO_PLIST_ORIENTATIONS] });
  return infoPlist;
}

/**
 * AppDelegate.swift with the window orientations method as the class's first member, once.
 * @param {string} contents
 */
function addWindowOrientations(contents) {
  if (contents.includes(MARKER)) return contents;
  const lines = contents.split('\n');
  const classLine = lines.findIndex((line) => APP_DELEGATE_CLASS.test(line));
  if (classLine === -1) {
    throw new Error(
      'withFullScreenVideoRotation: AppDelegate.swift has no `class AppDelegate: ExpoAppDelegate {` line',
    );
  }
  lines.splice(classLine + 1, 0, WINDOW_ORIENTATIONS, '');
  return lines.join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFullScreenVideoRotation = (config) => {
  const withInfo = withInfoPlist(config, (modConfig) => {
    applyRotatableOrientations(modConfig.modResults);
    return modConfig;
  });
  return withAppDelegate(withInfo, (modConfig) => {
    if (modConfig.modResults.language !== 'swift') {
      throw new Error('withFullScreenVideoRotation: the app delegate is not Swift');
    }
    modConfig.modResults.contents = addWindowOrientations(modConfig.modResults.contents);
    return modConfig;
  });
};

module.exports = withFullScreenVideoRotation;
module.exports.applyRotatableOrientations = applyRotatableOrientations;
module.exports.addWindowOrientations = addWindowOrientations;
