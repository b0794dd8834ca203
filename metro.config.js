// The app is chosen per build (EXPO_PUBLIC_APP_INSTANCE); the runtime imports
// "@/config/generated/instance" and never learns which one it got.
const { createHash } = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { chosenAppName, isDevServer, servingLine } = require('./scripts/appInstance/appName');
const { followNeeds } = require('./scripts/appInstance/buildNeeds');
const { writeInstanceModule } = require('./scripts/appInstance/instanceModule');
const {
  checkApp,
  checkAppLater,
  publicSettings,
  reportProblems,
  reportWarnings,
} = require('./scripts/appInstance/verdict');
const { watchAppFolder } = require('./scripts/appInstance/watchFolder');

const config = getDefaultConfig(__dirname);

// Production transforms inline every EXPO_PUBLIC_* value, but the transform cache keys on a
// module's source, not on them: without this, a build with other settings (or another .env,
// loaded before this file runs) would reuse modules holding an earlier build's values.
const settingsDigest = createHash('sha256')
  .update(JSON.stringify(publicSettings(process.env)))
  .digest('hex');
config.cacheVersion = [config.cacheVersion, settingsDigest].filter(Boolean).join('+');

// Builder downloads keep the uploaded file's extension case ("JPG").
config.resolver.assetExts.push('JPG', 'JPEG', 'PNG');

const upstreamResolve = config.resolver.resolveRequest;

// react-native-paper's optional icon set, under both names it tries (Expo aliases the
// second to the first); the app draws its own glyphs.
const noCommunityIcons = path.join(__dirname, 'src/platform/noCommunityIcons.tsx');

const redirects = {
  '@expo/vector-icons/MaterialCommunityIcons': noCommunityIcons,
  'react-native-vector-icons/MaterialCommunityIcons': noCommunityIcons,
  // bench/trace.mjs: React's profiling renderer, which times every component's render.
  ...(process.env.BENCH_REACT_PROFILING === '1'
    ? { 'react-dom/client': 'react-dom/profiling' }
    : {}),
};

// The chosen app is a folder of data; what the bundler needs of it (a require per picture) is
// a module made here from its config.json and the check's verdict (scripts/appInstance/).
// app.config.ts has run the check on it already, in this process: its verdict is reused, not
// made again.
const appName = chosenAppName();
const devServer = isDevServer();
const checked = checkApp(appName);
if (checked.problems.length > 0) {
  reportProblems(appName, checked.problems);
  // The dev server shows them in the app; anything else stops, as app.config.ts does.
  if (!devServer) process.exit(1);
}
const instance = writeInstanceModule(appName, checked);
// The module is rewritten in place for each build: its digest in the cache key keeps a build
// from taking an earlier build's transform of it.
config.cacheVersion = [config.cacheVersion, instance.digest].join('+');

// An e2e build may swap in a fixture module (E2E_INSTANCE_MODULE, a path from the repo) that
// wraps the chosen app: the fixture itself gets the app's module.
const fixtureModule = process.env.E2E_INSTANCE_MODULE
  ? path.resolve(__dirname, process.env.E2E_INSTANCE_MODULE)
  : undefined;

function instanceTarget(originModulePath) {
  return fixtureModule && originModulePath !== fixtureModule ? fixtureModule : instance.file;
}

// While the dev server runs, each edit of the app's folder is checked again and the module
// rewritten: the app reloads with the new configuration, or shows the check's messages,
// which the terminal prints once. An edit that turns on what this build was made without
// (a service left out below, a permission the phone's build lacks) is said once, in the
// terminal and over the app. Exports are made from the folder as it was checked.
if (devServer && !globalThis.appFolderWatched) {
  globalThis.appFolderWatched = true;
  process.stdout.write(`${servingLine(appName, checked.text)}\n`);
  const needs = followNeeds(checked);
  let latest = 0;
  watchAppFolder(appName, () => {
    const mine = ++latest;
    checkAppLater(appName, (again) => {
      if (mine !== latest) return;
      const news = needs.edited(again);
      writeInstanceModule(appName, again, needs.lines);
      reportProblems(appName, again.problems);
      reportWarnings(appName, again.warnings);
      for (const line of news) process.stderr.write(`Configuration ${appName}: ${line}\n`);
    });
  });
}

// A service the chosen configuration leaves off is not carried at all: its module resolves to
// a stand-in without the service's libraries (scripts/serviceStandIns.json). Decided here,
// from the configuration and the EXPO_PUBLIC_* settings of this build, never at run time.
// A dev server that started on a refused configuration carries them all, for when it is mended.
const STAND_INS = require('./scripts/serviceStandIns.json');

const services = checked.services ?? {};
const standIns = new Map(
  Object.entries(STAND_INS)
    .filter(([service]) => services[service] === false)
    .map(([, { module, standIn }]) => [
      path.join(__dirname, module),
      path.join(__dirname, standIn),
    ]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target =
    moduleName === '@/config/generated/instance'
      ? instanceTarget(context.originModulePath)
      : (redirects[moduleName] ?? moduleName);
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, target, platform);
  const standIn = resolution.type === 'sourceFile' && standIns.get(resolution.filePath);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
