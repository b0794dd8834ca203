// Benchmarks of start-up weight, side by side in one run: the Tiqora+ browser export in
// headless Chromium at 412x915 against a bare Expo + react-native-paper page and against a
// 500-card dashboard; start-up JavaScript; the Android and iOS Hermes bundles against the
// bare app's, with the Android bundle's biggest packages; the tap on the "Web" card until
// the website page's app bar shows; the JS heap over About push/pop cycles. Prints figures
// and targets; never fails on a time.
//   npm run bench      BENCH_RUNS=15 (runs per measure), BENCH_SKIP_BUILD=1 reuses the exports
// Where the start's time goes: node bench/trace.mjs.
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { buildNativeBundles, nativeBundle } from './nativeBundles.mjs';
import { readinessScript, startPage, timeout, VIEWPORT } from './startPage.mjs';

const { EXPORTS, buildExport, exportFolder, exportProblems } = await tsImport(
  '../e2e/support/exports.ts',
  import.meta.url,
);
const { sizeTable } = await tsImport('./bundleSizes.ts', import.meta.url);

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const appDir = exportFolder('benchApp');
const manyDir = exportFolder('bench500');
const bareDir = exportFolder('benchBare');
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const TARGET = {
  startRatio: 1.4,
  startJsBytes: 2_000_000,
  hermesRatio: 2,
  tapMs: 100,
};
const HEAP_CYCLES = [2, 200, 400];

// The large instance is generated into the configuration folder for its export only.
const manyInstanceDir = path.join(
  root,
  'src/config/generated',
  EXPORTS.bench500.settings.EXPO_PUBLIC_APP_INSTANCE,
);

async function build(name) {
  const started = Date.now();
  await buildExport(name);
  console.log(`built ${EXPORTS[name].dir} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/** Tiqora+'s JSON files (identity, native settings) and the 500-card index.ts. */
function writeManyCardsInstance() {
  rmSync(manyInstanceDir, { recursive: true, force: true });
  mkdirSync(manyInstanceDir, { recursive: true });
  const tiqoraPlus = path.join(root, 'src/config/generated/tiqoraPlus');
  for (const file of readdirSync(tiqoraPlus).filter((name) => name.endsWith('.json'))) {
    cpSync(path.join(tiqoraPlus, file), path.join(manyInstanceDir, file));
  }
  cpSync(path.join(here, 'bench500', 'index.ts'), path.join(manyInstanceDir, 'index.ts'));
}

async function buildAll() {
  await build('benchApp');
  writeManyCardsInstance();
  try {
    await build('bench500');
  } finally {
    rmSync(manyInstanceDir, { recursive: true, force: true });
  }
  await build('benchBare');
  await buildNativeBundles();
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
const mb = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const spread = (times) => `min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`;
const verdict = (met) => (met ? 'met' : 'NOT met');

if (process.env.BENCH_SKIP_BUILD !== '1') await buildAll();
for (const problem of exportProblems(['benchApp', 'bench500'])) console.warn(`bench: ${problem}`);

const { serveFolder } = await tsImport('../e2e/support/staticServer.ts', import.meta.url);
const { launchBrowser } = await tsImport('../e2e/support/browser.ts', import.meta.url);

const app = { name: 'app', mode: 'dashboard', server: await serveFolder(appDir), times: [] };
const many = { name: 'app500', mode: 'dashboard', server: await serveFolder(manyDir), times: [] };
const bare = { name: 'bare', mode: 'bare', server: await serveFolder(bareDir), times: [] };
const subjects = [app, many, bare];
const tapTimes = [];
let heap;
const browser = await launchBrowser();

/** Loads the subject in a fresh context; its start-up time, then `then(page)`'s answer. */
async function load(subject, then) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(readinessScript(subject.mode));
    const time = await startPage(page, subject.server.url);
    return then ? await then(page) : time;
  } finally {
    await context.close();
  }
}

/** The height of the dashboard's card grid, all of it, not only what is built. */
function gridHeight(page) {
  return page
    .locator('[data-testid="dashboard-grid"]:visible')
    .evaluate((grid) => grid.offsetHeight);
}

/** From the press on the "Web" card to the first frame with the "Web" app bar. */
async function tapWeb(page) {
  const card = page.locator('[data-testid="dashboard-card"]:visible').filter({ hasText: 'Web' });
  await card.first().waitFor({ timeout: 10_000 });
  await page.evaluate(() => window.benchTapToTitle('Web'));
  await card.first().click({ timeout: 10_000 });
  const time = await Promise.race([page.evaluate(() => window.__benchTap), timeout(20_000)]);
  if (typeof time !== 'number') throw new Error('The "Web" page did not show within 20 s');
  return time;
}

/**
 * After a full garbage collection: the bytes of the JavaScript heap's objects (a heap
 * snapshot's nodes, less compiled code and the browser's own native objects, which grow as
 * the engine optimises and as the instrumentation keeps request data), and V8's whole used
 * heap for reference.
 */
async function heapReading(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[fields.indexOf('type')];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (!['code', 'native', 'synthetic'].includes(kinds[nodes[at + typeAt]])) {
      objects += nodes[at + sizeAt];
    }
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { objects, used: usedSize };
}

/** The heap after each count of HEAP_CYCLES About push/pop cycles from the dashboard. */
async function heapOverCycles(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const readings = [];
  let done = 0;
  for (const cycles of HEAP_CYCLES) {
    done += await page.evaluate((count) => window.benchAboutCycles(count), cycles - done);
    readings.push({ cycles, ...(await heapReading(cdp)) });
  }
  // Two readings in a row, no cycle between: what the measure itself moves.
  readings.noise = Math.abs((await heapReading(cdp)).objects - readings.at(-1).objects);
  return readings;
}

try {
  // One unmeasured load each warms the machine (disk cache, Chromium's processes).
  for (const subject of subjects) await load(subject);
  const [seven, fiveHundred] = [await load(app, gridHeight), await load(many, gridHeight)];
  if (!(fiveHundred > 50 * seven)) {
    throw new Error(
      `${path.relative(root, manyDir)}/ does not hold the large dashboard ` +
        `(grid ${fiveHundred} px high against ${seven} px); rebuild without BENCH_SKIP_BUILD`,
    );
  }
  for (let run = 0; run < runs; run += 1) {
    for (const subject of subjects) subject.times.push(await load(subject));
  }
  await load(app, tapWeb);
  for (let run = 0; run < runs; run += 1) tapTimes.push(await load(app, tapWeb));
  heap = await load(app, heapOverCycles);
} finally {
  await browser.close();
  for (const subject of subjects) await subject.server.close();
}

const appMedian = median(app.times);
const manyMedian = median(many.times);
const bareMedian = median(bare.times);
const ratio = appMedian / bareMedian;
// Each run's app start over the bare start just after it: steadier when the machine's load
// drifts during the run.
const pairRatio = median(app.times.map((time, run) => time / bare.times[run]));
const appJs = jsBytes(appDir);
const bareJs = jsBytes(bareDir);
const tapMedian = median(tapTimes);

const hermesLines = [];
for (const platform of ['Android', 'Ios']) {
  const ours = nativeBundle(`app${platform}`);
  const theirs = nativeBundle(`bare${platform}`);
  const hermesRatio = ours.size / theirs.size;
  hermesLines.push(
    `  ${platform === 'Ios' ? 'iOS    ' : 'Android'}  app ${mb(ours.size)}, bare ${mb(theirs.size)}, ` +
      `ratio ${hermesRatio.toFixed(2)}   target <= ${TARGET.hermesRatio}: ${verdict(hermesRatio <= TARGET.hermesRatio)}`,
  );
}
const everyService = nativeBundle('everyServiceAndroid');
const androidApp = nativeBundle('appAndroid');
const bareAndroid = nativeBundle('bareAndroid');

const [first, mid, last] = heap;
const growth = last.objects - mid.objects;
// The measure's own movement, and never under 1 % of the heap.
const heapNoise = Math.max(heap.noise, 0.01 * last.objects);
const signed = (bytes) => `${bytes >= 0 ? '+' : ''}${kb(bytes)}`;

console.log(`
Start-up in headless Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, ${runs} runs each, alternating, fresh context each run
  app  (title "Panel" and the first card visible): median ${ms(appMedian)} (${spread(app.times)})
  bare (its line of text visible): median ${ms(bareMedian)} (${spread(bare.times)})
  ratio app / bare: ${ratio.toFixed(2)}   target <= ${TARGET.startRatio}: ${verdict(ratio <= TARGET.startRatio)}
  run by run (app / the bare start after it): median ${pairRatio.toFixed(2)}
Dashboard size, same measure as app
  7 cards:   median ${ms(appMedian)}
  500 cards: median ${ms(manyMedian)} (${spread(many.times)})
  ratio 500 / 7: ${(manyMedian / appMedian).toFixed(2)}
JS before compression (loaded at start / whole export)
  app:  ${kb(appJs.initial)} / ${kb(appJs.total)}   target <= ${kb(TARGET.startJsBytes)} at start: ${verdict(appJs.initial <= TARGET.startJsBytes)}
  bare: ${kb(bareJs.initial)} / ${kb(bareJs.total)}
Hermes bundles, npx expo export --platform android|ios (the browser export's settings: no DSN, no analytics keys, no commerce)
${hermesLines.join('\n')}
  Android with a DSN and both analytics keys: ${mb(everyService.size)}, ratio ${(everyService.size / bareAndroid.size).toFixed(2)} (for reference)
Android Hermes bundle by package, top ten (bytecode attributed through the source map)
${sizeTable(androidApp, 10).join('\n')}
Tap on the "Web" card to the "Web" app bar on screen, ${tapTimes.length} runs, fresh context each run
  median ${ms(tapMedian)} (${spread(tapTimes)})   target <= ${TARGET.tapMs} ms: ${verdict(tapMedian <= TARGET.tapMs)}
JS heap after About push/pop cycles from the dashboard (after a full GC; objects, less compiled code)
${heap.map((reading) => `  after ${String(reading.cycles).padStart(3)}: ${mb(reading.objects)} (V8's used heap ${mb(reading.used)})`).join('\n')}
  ${mid.cycles} against ${first.cycles}: ${signed(mid.objects - first.objects)}; ${last.cycles} against ${mid.cycles}: ${signed(growth)} (noise ${kb(heapNoise)})   target no growth beyond noise: ${verdict(growth <= heapNoise)}
`);

await tsImport('./search.bench.ts', import.meta.url);
