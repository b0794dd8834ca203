// Builds the browser exports the e2e tests serve, then runs them with jest.
//   npm run test:e2e [-- <jest args>]      E2E_SKIP_BUILD=1 reuses the exports
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { exportEnv, ROOT as root, settingProblems } from './support/webExport.mjs';

// Each export's EXPO_PUBLIC_* settings; it is built with these alone, and what it inlined is
// read back afterwards. The preview build shares dist/'s configuration, checked already.
const EXPORTS = [
  { dir: 'dist', settings: { EXPO_PUBLIC_APP_INSTANCE: 'tiqoraPlus' }, checkConfig: true },
  { dir: 'dist-testApp', settings: { EXPO_PUBLIC_APP_INSTANCE: 'testApp' }, checkConfig: true },
  {
    dir: 'dist-preview',
    settings: { EXPO_PUBLIC_APP_INSTANCE: 'tiqoraPlus', EXPO_PUBLIC_PREVIEW_MODE: 'true' },
    checkConfig: false,
  },
  {
    // The test instance with a page that throws (a fixture the check would refuse), which
    // reports to the receiver that e2e/pageErrors.e2e.ts starts on this port.
    dir: 'dist-throwingPage',
    settings: {
      EXPO_PUBLIC_APP_INSTANCE: 'testApp',
      E2E_INSTANCE_MODULE: 'e2e/fixtures/throwingPage/index.ts',
      EXPO_PUBLIC_ERROR_REPORTING_DSN: 'http://e2epublickey@127.0.0.1:4522/1',
      EXPO_PUBLIC_TEST_ERROR_REPORTING_SAMPLE_RATE: '1',
    },
    checkConfig: false,
  },
];

function run(command, args, env) {
  const started = Date.now();
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result.status ?? 1;
}

function buildExport({ dir, settings, checkConfig }, scripts) {
  const env = exportEnv(settings);
  // build:web checks the configuration itself.
  if (dir === 'dist' && scripts['build:web']?.includes('check-config')) {
    return run('npm', ['run', 'build:web'], env);
  }
  if (checkConfig && scripts['check-config']) {
    const checked = run('npm', ['run', 'check-config'], env);
    if (checked !== 0) return checked;
  }
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], env);
}

function buildExports() {
  const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts ?? {};
  for (const entry of EXPORTS) {
    const status = buildExport(entry, scripts);
    if (status !== 0) return status;
  }
  return 0;
}

function exportProblems() {
  return EXPORTS.flatMap(({ dir, settings }) => settingProblems(path.join(root, dir), settings));
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const status = buildExports();
  if (status !== 0) {
    console.error('\ne2e: the browser build failed; no tests were run.');
    process.exit(status);
  }
  const problems = exportProblems();
  if (problems.length > 0) {
    console.error(`\ne2e: an export holds other settings than it was built with:`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
} else {
  // Another run may be rebuilding them right now; say what is off, and test anyway.
  for (const problem of exportProblems()) console.warn(`e2e: ${problem}`);
}

const artifacts = path.join(root, 'e2e-artifacts');
rmSync(artifacts, { recursive: true, force: true });
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const status = run(
  process.execPath,
  [jest, '--config', 'jest.e2e.config.js', ...process.argv.slice(2)],
  process.env,
);
if (status !== 0 && existsSync(artifacts)) {
  console.error('\ne2e: failed; screenshots of the failing tests are in e2e-artifacts/.');
}
process.exit(status);
