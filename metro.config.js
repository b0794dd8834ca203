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

const redirects = {
  '@/config/generated/instance': instanceModule,
  // react-native-paper's optional icon set; the app draws its own glyphs.
  '@expo/vector-icons/MaterialCommunityIcons': path.join(
    __dirname,
    'src/platform/noCommunityIcons.tsx',
  ),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirects[moduleName] ?? moduleName;
  return (upstreamResolve ?? context.resolveRequest)(context, target, platform);
};

module.exports = config;
