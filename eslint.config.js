const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/** An import rule that keeps zod and the configuration check (src/config/check/) out of the app. */
const BUILD_TIME_ONLY = {
  group: [
    'zod',
    'zod/*',
    '@/config/check',
    '@/config/check/*',
    '**/config/check',
    '**/config/check/*',
    './check',
    './check/*',
  ],
  message: 'The configuration schema and check are for build-time scripts and tests only.',
};

// The layers, top to bottom: a file imports from its own layer or one below it, never
// from above; a page never imports another page.
const LAYERS = ['app', 'pages', 'shell', 'services', 'config', ['platform', 'lib']];
const PAGES = ['about', 'dashboard', 'video', 'website'];

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const allowed = LAYERS.slice(index).flat();
    for (const name of [layer].flat()) {
      // platform and lib share a row but do not lean on each other's app knowledge: lib
      // knows nothing of the app at all.
      const own = name === 'lib' ? ['lib'] : allowed;
      zones.push({
        target: `./src/${name}`,
        from: './src',
        except: own.map((folder) => `./${folder}`),
        message: `src/${name} may import only from ${own.map((f) => `src/${f}`).join(', ')}.`,
      });
    }
  });
  for (const page of PAGES) {
    zones.push({
      target: `./src/pages/${page}`,
      from: './src/pages',
      except: [`./${page}`],
      message:
        'A page never imports another page: what two pages share lives in shell/ or services/.',
    });
  }
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'coverage/*',
      'e2e-artifacts/*',
      'android/*',
      'ios/*',
      'bench/bare/*',
    ],
  },
  // The configuration schema and check run at build time only: app code that imported them
  // would carry the schema library into the app's start-up JavaScript. The one exception is
  // the live preview's check of posted configurations, which only preview builds carry (every
  // other build gets src/app/livePreview/livePreview.off.tsx: scripts/serviceStandIns.json).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/config/check/**',
      'src/app/livePreview/previewConfig.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [BUILD_TIME_ONLY] }] },
  },
  // The layering and no import circles, for the app's own files (tests may reach across).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Jest's module factories and mocks are plain require() calls.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures: `use` hands a fixture over (no React hook), and `{}` means the
    // fixture needs no other.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
