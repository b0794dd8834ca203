// The configuration instance is chosen per build; the runtime imports
// "@/config/generated/instance" and never learns which one it got.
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

const redirects = {
  // An e2e build may swap in a fixture instance: E2E_INSTANCE_MODULE, a path from the repo.
  '@/config/generated/instance': process.env.E2E_INSTANCE_MODULE
    ? path.resolve(__dirname, process.env.E2E_INSTANCE_MODULE)
    : instanceModule,
  '@expo/vector-icons/MaterialCommunityIcons': noCommunityIcons,
  'react-native-vector-icons/MaterialCommunityIcons': noCommunityIcons,
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirects[moduleName] ?? moduleName;
  return (upstreamResolve ?? context.resolveRequest)(context, target, platform);
};

module.exports = config;
