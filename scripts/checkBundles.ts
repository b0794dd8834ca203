// Exports the Android, iOS and browser bundles of the chosen app, as a release build
// would make them, into temporary folders: an import that breaks only one platform's bundle
// fails here. Then each bundle's source map must name none of the libraries of a service the
// configuration leaves off (scripts/serviceStandIns.json), and each bundle's size may not
// have grown past the recorded one by more than 5 % (scripts/bundleWeights.ts).
//   npm run check:bundles     the app is EXPO_PUBLIC_APP_INSTANCE, else tiqoraPlus
//   npm run check:bundles -- --record     records the sizes as they now stand
// Exits 1 with one message per problem.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { packagesIn, type SourceMap } from '../bench/bundleSizes';

import { chosenAppName } from './appFolder';
import { buildKey, exportedSizes, weighBundles } from './bundleWeights';
import { servicesOfApp } from './configuredServices';
import standIns from './serviceStandIns.json';

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];

/** `expo export` of one platform; resolves with its output, rejects with it on failure. */
function exportBundle(platform: Platform, outputDir: string): Promise<string> {
  const args = [
    'expo',
    'export',
    '--platform',
    platform,
    '--source-maps',
    '--output-dir',
    outputDir,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`the ${platform} export failed:\n${output.slice(-3000)}`)),
    );
  });
}

/** The source maps of an export: one per bundle, Hermes or JS. */
function sourceMaps(outputDir: string): string[] {
  return fs
    .readdirSync(outputDir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.map'))
    .map((file) => path.join(outputDir, file));
}

/** What is wrong with one exported platform: bundles missing, or a left-out service inside. */
export function bundleProblems(
  platform: Platform,
  maps: readonly SourceMap[],
  servicesOff: readonly string[],
): string[] {
  if (maps.length === 0) return [`the ${platform} export holds no bundle`];
  const carried = new Set(maps.flatMap((map) => [...packagesIn(map)]));
  return servicesOff.flatMap((service) =>
    standIns[service as keyof typeof standIns].packages
      .filter((name) => carried.has(name))
      .map(
        (name) =>
          `the ${platform} bundle carries ${name}, although the configuration leaves ` +
          `${service} off`,
      ),
  );
}

async function main(): Promise<number> {
  const app = chosenAppName();
  const services = servicesOfApp(app);
  const servicesOff = Object.entries(services)
    .filter(([, on]) => !on)
    .map(([service]) => service);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-bundles-'));
  const started = Date.now();
  try {
    const results = await Promise.allSettled(
      PLATFORMS.map(async (platform) => {
        const dir = path.join(work, platform);
        await exportBundle(platform, dir);
        const maps = sourceMaps(dir).map(
          (file) => JSON.parse(fs.readFileSync(file, 'utf8')) as SourceMap,
        );
        return {
          problems: bundleProblems(platform, maps, servicesOff),
          sizes: exportedSizes(platform, dir),
        };
      }),
    );
    const problems = results.flatMap((result) =>
      result.status === 'fulfilled'
        ? result.value.problems
        : [String(result.reason?.message ?? result.reason)],
    );
    // Weighed only when every platform exported, so that a record is never partial.
    const exported = results.flatMap((result) => (result.status === 'fulfilled' ? [result] : []));
    if (exported.length === PLATFORMS.length) {
      const servicesOn = Object.keys(services).filter((service) => !servicesOff.includes(service));
      const sizes = Object.assign({}, ...exported.map((result) => result.value.sizes));
      problems.push(
        ...weighBundles(buildKey(app, servicesOn), sizes, process.argv.includes('--record')),
      );
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (problems.length === 0) {
      console.log(
        `Bundles for ${PLATFORMS.join(', ')}: OK (${seconds} s; left out: ${servicesOff.join(', ') || 'nothing'})`,
      );
      return 0;
    }
    for (const problem of problems) console.error(`Bundles: ${problem}`);
    return 1;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
