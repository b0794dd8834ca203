// The configuration instance is chosen per build; the runtime imports
// "@/config/generated/instance" and never learns which one it got.
const { spawnSync } = require('child_process');
const { createHash } = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Production transforms inline every EXPO_PUBLIC_* value, but the transform cache keys on a
// module's source, not on them: without this, a build with other settings (or another .env,
// loaded before this file runs) would reuse modules holding an earlier build's values.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => [key, process.env[key]]);
const settingsDigest = createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex');
config.cacheVersion = [config.cacheVersion, settingsDigest].filter(Boolean).join('+');

const instanceName = process.env.EXPO_PUBLIC_APP_INSTANCE || 'tiqoraPlus';
const instanceModule = path.join(__dirname, 'src/config/generated', instanceName, 'index.ts');
// Builder downloads keep the uploaded file's extension case ("JPG").
config.resolver.assetExts.push('JPG', 'JPEG', 'PNG');

const upstreamResolve = config.resolver.resolveRequest;

// react-native-paper's optional icon set, under both names it tries (Expo aliases the
// second to the first); the app draws its own glyphs.
const noCommunityIcons = path.join(__dirname, 'src/platform/noCommunityIcons.tsx');

// An e2e build may swap in a fixture instance: E2E_INSTANCE_MODULE, a path from the repo.
const chosenInstance = process.env.E2E_INSTANCE_MODULE
  ? path.resolve(__dirname, process.env.E2E_INSTANCE_MODULE)
  : instanceModule;

const redirects = {
  '@/config/generated/instance': chosenInstance,
  '@expo/vector-icons/MaterialCommunityIcons': noCommunityIcons,
  'react-native-vector-icons/MaterialCommunityIcons': noCommunityIcons,
  // bench/trace.mjs: React's profiling renderer, which times every component's render.
  ...(process.env.BENCH_REACT_PROFILING === '1'
    ? { 'react-dom/client': 'react-dom/profiling' }
    : {}),
};

// A service the chosen configuration leaves off is not carried at all: its module resolves to
// a stand-in without the service's libraries (scripts/serviceStandIns.json). Decided here,
// from the configuration and the EXPO_PUBLIC_* settings of this build, never at run time.
const STAND_INS = require('./scripts/serviceStandIns.json');

// Read once per build: app.config.ts's check has already refused a broken configuration.
function servicesOf(instance) {
  const key = `${instance}:${settingsDigest}:`;
  const cached = process.env.APP_CONFIGURED_SERVICES;
  if (cached?.startsWith(key)) return JSON.parse(cached.slice(key.length));
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'scripts/configuredServices.ts'), instance],
    { cwd: __dirname, encoding: 'utf8', env: process.env },
  );
  if (run.error) throw run.error;
  if (run.status !== 0) {
    throw new Error(`Cannot tell which services ${instance} uses:\n${run.stderr}${run.stdout}`);
  }
  process.env.APP_CONFIGURED_SERVICES = key + run.stdout.trim();
  return JSON.parse(run.stdout);
}

const services = servicesOf(chosenInstance);
const standIns = new Map(
  Object.entries(STAND_INS)
    .filter(([service]) => services[service] === false)
    .map(([, { module, standIn }]) => [
      path.join(__dirname, module),
      path.join(__dirname, standIn),
    ]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirects[moduleName] ?? moduleName;
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, target, platform);
  const standIn = resolution.type === 'sourceFile' && standIns.get(resolution.filePath);
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
