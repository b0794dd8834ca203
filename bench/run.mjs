// Start-up benchmark: the Tiqora+ browser build against a bare Expo + react-native-paper
// page, in headless Chromium at 412x915. Prints figures; never fails on a time.
//   npm run bench      BENCH_RUNS=15 (runs per page), BENCH_SKIP_BUILD=1 reuses the exports
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const appDir = path.join(root, 'dist-bench-app');
const bareDir = path.join(root, 'dist-bench-bare');
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const TARGET_RATIO = 1.5;
const TARGET_JS_BYTES = 2_000_000;

function exportWeb(cwd, outputDir, env) {
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`The web export in ${path.relative(root, cwd) || '.'} failed`);
  }
  console.log(
    `built ${path.relative(root, outputDir)} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

function jsFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file));
}

/** Bytes of all JS in the export, and of the scripts index.html loads at start. */
function jsBytes(dir) {
  const total = jsFiles(dir).reduce((sum, file) => sum + statSync(file).size, 0);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => path.join(dir, match[1].replace(/^\//, '')))
    .reduce((sum, file) => sum + statSync(file).size, 0);
  return { total, initial };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  exportWeb(root, appDir, { EXPO_PUBLIC_APP_INSTANCE: 'tiqoraPlus' });
  exportWeb(path.join(here, 'bare'), bareDir, {});
}

const { serveFolder } = await tsImport('../e2e/support/staticServer.ts', import.meta.url);
const { launchBrowser } = await tsImport('../e2e/support/browser.ts', import.meta.url);
const readiness = readFileSync(path.join(here, 'readiness.js'), 'utf8');

// Until the dashboard has cards, the app is measured to its title and page background.
const appMode = jsFiles(appDir).some((file) =>
  readFileSync(file, 'utf8').includes('dashboard-card'),
)
  ? 'dashboard'
  : 'dashboard-frame';

const subjects = [
  { name: 'app', mode: appMode, server: await serveFolder(appDir), times: [] },
  { name: 'bare', mode: 'bare', server: await serveFolder(bareDir), times: [] },
];
const browser = await launchBrowser();

async function measure(subject) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await page.addInitScript(`${readiness}\nbenchReadiness(${JSON.stringify(subject.mode)});`);
    await page.goto(subject.server.url, { waitUntil: 'commit' });
    const time = await Promise.race([
      page.evaluate(() => window.__benchReady),
      new Promise((resolve) => setTimeout(resolve, 60_000)),
    ]);
    if (typeof time !== 'number') throw new Error(`${subject.name}: not ready within 60 s`);
    return time;
  } finally {
    await context.close();
  }
}

try {
  // One unmeasured load each warms the machine (disk cache, Chromium's processes).
  for (const subject of subjects) await measure(subject);
  for (let run = 0; run < runs; run += 1) {
    for (const subject of subjects) subject.times.push(await measure(subject));
  }
} finally {
  await browser.close();
  for (const subject of subjects) await subject.server.close();
}

const [app, bare] = subjects;
const appMedian = median(app.times);
const bareMedian = median(bare.times);
const ratio = appMedian / bareMedian;
const appJs = jsBytes(appDir);
const bareJs = jsBytes(bareDir);
const spread = (times) => `min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`;
const appMeasure =
  app.mode === 'dashboard'
    ? 'title "Panel" and the first card visible'
    : 'title "Panel" and the page background visible (the dashboard has no cards yet)';

console.log(`
Start-up in headless Chromium at 412x915, ${runs} runs each, alternating, fresh context each run
  app  (${appMeasure}): median ${ms(appMedian)} (${spread(app.times)})
  bare (its line of text visible): median ${ms(bareMedian)} (${spread(bare.times)})
  ratio app / bare: ${ratio.toFixed(2)}   target <= ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}
JS before compression (loaded at start / whole export)
  app:  ${kb(appJs.initial)} / ${kb(appJs.total)}   target <= ${kb(TARGET_JS_BYTES)} at start: ${appJs.initial <= TARGET_JS_BYTES ? 'met' : 'NOT met'}
  bare: ${kb(bareJs.initial)} / ${kb(bareJs.total)}
`);

await tsImport('./search.bench.ts', import.meta.url);
