module.exports = {
  preset: 'jest-expo',
  transform: {
    // Builder downloads keep the uploaded file's extension case ("JPG").
    '^.+\\.(JPG|JPEG|PNG)$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    // The bundler generates this module from the chosen app's config.json; tests load the JSON.
    '^@/config/generated/instance$': '<rootDir>/src/test/instance.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '/dist',
    '/e2e/',
    '<rootDir>/bench/',
    '/android/',
    '/ios/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-webview|react-native-flurry-sdk|fuse\\.js))',
  ],
};
