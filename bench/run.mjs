// Browser benchmarks of the Tiqora+ export in headless Chromium at 412x915: start-up against
// a bare Expo + react-native-paper page and against a 500-card dashboard, and the tap on the
// "Web" card until the website page's app bar shows. Prints figures; never fails on a time.
//   npm run bench      BENCH_RUNS=15 (runs per measure), BENCH_SKIP_BUILD=1 reuses the exports
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const { EXPORTS, buildExport, exportFolder, exportProblems } = await tsImport(
  '../e2e/support/exports.ts',
  import.meta.url,
);

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const appDir = exportFolder('benchApp');
const manyDir = exportFolder('bench500');
const bareDir = exportFolder('benchBare');
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const TARGET_RATIO = 1.5;
const TARGET_JS_BYTES = 2_000_000;
const VIEWPORT = { width: 412, height: 915 };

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
const spread = (times) => `min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`;

if (process.env.BENCH_SKIP_BUILD !== '1') await buildAll();
for (const problem of exportProblems(['benchApp', 'bench500'])) console.warn(`bench: ${problem}`);

const { serveFolder } = await tsImport('../e2e/support/staticServer.ts', import.meta.url);
const { launchBrowser } = await tsImport('../e2e/support/browser.ts', import.meta.url);
const readiness = readFileSync(path.join(here, 'readiness.js'), 'utf8');

// Until the dashboard has cards, the app is measured to its title and page background.
const appMode = jsFiles(appDir).some((file) =>
  readFileSync(file, 'utf8').includes('dashboard-card'),
)
  ? 'dashboard'
  : 'dashboard-frame';

const app = { name: 'app', mode: appMode, server: await serveFolder(appDir), times: [] };
const many = { name: 'app500', mode: appMode, server: await serveFolder(manyDir), times: [] };
const bare = { name: 'bare', mode: 'bare', server: await serveFolder(bareDir), times: [] };
const subjects = [app, many, bare];
const tapTimes = [];
const browser = await launchBrowser();

/** Loads the subject in a fresh context; its start-up time, then `then(page)`'s answer. */
async function load(subject, then) {
  const context = await browser.newContext({ viewport: VIEWPORT });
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
  const time = await Promise.race([
    page.evaluate(() => window.__benchTap),
    new Promise((resolve) => setTimeout(resolve, 20_000)),
  ]);
  if (typeof time !== 'number') throw new Error('The "Web" page did not show within 20 s');
  return time;
}

try {
  // One unmeasured load each warms the machine (disk cache, Chromium's processes).
  for (const subject of subjects) await load(subject);
  if (app.mode === 'dashboard') {
    const [seven, fiveHundred] = [await load(app, gridHeight), await load(many, gridHeight)];
    if (!(fiveHundred > 50 * seven)) {
      throw new Error(
        `${path.relative(root, manyDir)}/ does not hold the large dashboard ` +
          `(grid ${fiveHundred} px high against ${seven} px); rebuild without BENCH_SKIP_BUILD`,
      );
    }
  }
  for (let run = 0; run < runs; run += 1) {
    for (const subject of subjects) subject.times.push(await load(subject));
  }
  if (app.mode === 'dashboard') {
    await load(app, tapWeb);
    for (let run = 0; run < runs; run += 1) tapTimes.push(await load(app, tapWeb));
  }
} finally {
  await browser.close();
  for (const subject of subjects) await subject.server.close();
}

const appMedian = median(app.times);
const manyMedian = median(many.times);
const bareMedian = median(bare.times);
const ratio = appMedian / bareMedian;
const appJs = jsBytes(appDir);
const bareJs = jsBytes(bareDir);
const appMeasure =
  app.mode === 'dashboard'
    ? 'title "Panel" and the first card visible'
    : 'title "Panel" and the page background visible (the dashboard has no cards yet)';
const tapLine =
  tapTimes.length > 0
    ? `median ${ms(median(tapTimes))} (${spread(tapTimes)})`
    : 'not measured (the dashboard has no cards yet)';

console.log(`
Start-up in headless Chromium at 412x915, ${runs} runs each, alternating, fresh context each run
  app  (${appMeasure}): median ${ms(appMedian)} (${spread(app.times)})
  bare (its line of text visible): median ${ms(bareMedian)} (${spread(bare.times)})
  ratio app / bare: ${ratio.toFixed(2)}   target <= ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}
Dashboard size, same measure as app
  7 cards:   median ${ms(appMedian)}
  500 cards: median ${ms(manyMedian)} (${spread(many.times)})
  ratio 500 / 7: ${(manyMedian / appMedian).toFixed(2)}
Tap on the "Web" card to the "Web" app bar on screen, ${tapTimes.length} runs, fresh context each run
  ${tapLine}
JS before compression (loaded at start / whole export)
  app:  ${kb(appJs.initial)} / ${kb(appJs.total)}   target <= ${kb(TARGET_JS_BYTES)} at start: ${appJs.initial <= TARGET_JS_BYTES ? 'met' : 'NOT met'}
  bare: ${kb(bareJs.initial)} / ${kb(bareJs.total)}
`);

await tsImport('./search.bench.ts', import.meta.url);
