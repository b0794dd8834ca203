// The bare page borrows the app's node_modules: no install of its own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
config.resolver.disableHierarchicalLookup = true;
// The app's pictures keep the uploaded file's extension case ("JPG").
config.resolver.assetExts = [...config.resolver.assetExts, 'JPG'];

module.exports = config;
