// Builds the browser exports the e2e tests serve, then runs them with jest.
//   npm run test:e2e [-- <jest args>]      E2E_SKIP_BUILD=1 reuses dist/ and dist-testApp/
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const buildEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(command, args, env = buildEnv) {
  const started = Date.now();
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.error) throw result.error;
  console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result.status ?? 1;
}

function buildExports() {
  const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts ?? {};
  const main = { ...buildEnv, EXPO_PUBLIC_APP_INSTANCE: 'tiqoraPlus' };
  const status = scripts['build:web']?.includes('check-config')
    ? run('npm', ['run', 'build:web'], main)
    : run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], main);
  if (status !== 0) return status;
  const testApp = { ...buildEnv, EXPO_PUBLIC_APP_INSTANCE: 'testApp' };
  if (scripts['check-config']) {
    const checked = run('npm', ['run', 'check-config'], testApp);
    if (checked !== 0) return checked;
  }
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-testApp'],
    testApp,
  );
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const status = buildExports();
  if (status !== 0) {
    console.error('\ne2e: the browser build failed; no tests were run.');
    process.exit(status);
  }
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
