// The Hermes bundles the benchmark compares: `npx expo export --platform android|ios` of the
// app with the browser export's settings, of the bare Expo + react-native-paper app, and of
// the app with every per-build service switched on (a DSN and analytics keys).
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const { EXPORTS } = await tsImport('../e2e/support/exports.ts', import.meta.url);
const { ROOT, exportEnv, runQuietly } = await tsImport(
  '../e2e/support/webExport.ts',
  import.meta.url,
);
const { bundleSizes } = await tsImport('./bundleSizes.ts', import.meta.url);

// Never sent anywhere: the bundles are only measured.
const EVERY_SERVICE = {
  EXPO_PUBLIC_ERROR_REPORTING_DSN: `https://${'0'.repeat(32)}@errors.example.com/1`,
  EXPO_PUBLIC_ANALYTICS_KEY_ANDROID: 'BENCHANDROIDKEY0000',
  EXPO_PUBLIC_ANALYTICS_KEY_IOS: 'BENCHIOSKEY00000000',
};

const bare = { project: path.join(ROOT, EXPORTS.benchBare.project), settings: {} };
const app = { project: ROOT, settings: EXPORTS.benchApp.settings };
const everyService = {
  project: ROOT,
  settings: { ...EXPORTS.benchApp.settings, ...EVERY_SERVICE },
};

/** Name → what is exported, for which platform, into which folder. */
export const NATIVE_BUNDLES = {
  appAndroid: { ...app, platform: 'android' },
  appIos: { ...app, platform: 'ios' },
  bareAndroid: { ...bare, platform: 'android' },
  bareIos: { ...bare, platform: 'ios' },
  everyServiceAndroid: { ...everyService, platform: 'android' },
  everyServiceIos: { ...everyService, platform: 'ios' },
};

const folder = (name) => path.join(ROOT, 'dist-bench-native', name);

async function exportBundle(name) {
  const { project, settings, platform } = NATIVE_BUNDLES[name];
  const started = Date.now();
  await runQuietly(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', folder(name)],
    { cwd: project, env: exportEnv(settings) },
  );
  console.log(
    `built ${path.relative(ROOT, folder(name))} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

/** Exports every bundle, a few at a time (each export keeps several cores busy). */
export async function buildNativeBundles(atOnce = 3) {
  const names = Object.keys(NATIVE_BUNDLES);
  for (let start = 0; start < names.length; start += atOnce) {
    await Promise.all(names.slice(start, start + atOnce).map(exportBundle));
  }
}

/** The Hermes bundle of an export, with its bytes per package. */
export function nativeBundle(name) {
  const { platform } = NATIVE_BUNDLES[name];
  const dir = path.join(folder(name), '_expo', 'static', 'js', platform);
  const file = existsSync(dir) && readdirSync(dir).find((entry) => entry.endsWith('.hbc'));
  if (!file)
    throw new Error(`${path.relative(ROOT, folder(name))}/ holds no Hermes bundle; rebuild`);
  return bundleSizes(path.join(dir, file));
}
