// Browser tests of the web exports (see e2e/README.md); run them with `npm run test:e2e`.
const workers = Number(process.env.E2E_WORKERS) || 3;

module.exports = {
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: '<rootDir>/e2e/support/environment.js',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/jestSetup.ts'],
  transform: {
    // The app's own Babel setup (babel.config.js) compiles the TypeScript.
    '\\.[jt]sx?$': 'babel-jest',
  },
  // The Expo preset reads EXPO_PUBLIC_* settings through this ES module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Configuration instances require their pictures; tests only need their data.
    '\\.(png|PNG|jpe?g|JPE?G|gif|webp|ttf)$': '<rootDir>/e2e/support/assetStub.js',
  },
  testTimeout: 60_000,
  maxWorkers: workers,
};
