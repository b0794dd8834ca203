module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites react-native-paper's barrel imports to the components used, keeping the bundle small.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperMappings.js') }]],
  };
};
