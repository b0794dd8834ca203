// The configuration instance is chosen per build; the runtime imports
// "@/config/generated/instance" and never learns which one it got.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const instanceName = process.env.EXPO_PUBLIC_APP_INSTANCE || 'tiqoraPlus';
const instanceModule = path.join(__dirname, 'src/config/generated', instanceName, 'index.ts');
// Builder downloads keep the uploaded file's extension case ("JPG").
config.resolver.assetExts.push('JPG', 'JPEG', 'PNG');

const upstreamResolve = config.resolver.resolveRequest;

// react-native-paper's optional icon set, under both names it tries (Expo aliases the
// second to the first); the app draws its own glyphs.
const noCommunityIcons = path.join(__dirname, 'src/platform/noCommunityIcons.tsx');

const redirects = {
  '@/config/generated/instance': instanceModule,
  '@expo/vector-icons/MaterialCommunityIcons': noCommunityIcons,
  'react-native-vector-icons/MaterialCommunityIcons': noCommunityIcons,
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirects[moduleName] ?? moduleName;
  return (upstreamResolve ?? context.resolveRequest)(context, target, platform);
};

module.exports = config;
