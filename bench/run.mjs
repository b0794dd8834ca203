// Benchmarks of start-up weight and of the app on a phone-class CPU, side by side in one run,
// in headless Chromium at 412x915:
//   start       the Tiqora+ browser export against a bare Expo + react-native-paper page (and a
//               500-card dashboard), in alternating pairs, unthrottled and with the CPU 4x and
//               6x slower (Chromium's throttling through the DevTools protocol)
//   tap         the press on the "Web" card, and on the app bar's About, to the first frame
//               with the new page's app bar, at each rate
//   website     the press on the "Web" card to the framed site's first paint, against a bare
//               page that frames the same local fixture site, in pairs, at each rate
//   video       the press on the "Canal" card to the player playing (the fake player, ready
//               and playing at once), against a bare page that frames the same fake, at each rate
//   search      one search keystroke over 1,000 pages, in node and in Chromium at each rate
//   heap        the JS heap over 1,000 push/pop cycles of each page kind
//   bundles     start-up JavaScript; the Android and iOS Hermes bundles against the bare app's,
//               with the default settings and with every per-build service on
// Prints each part's figures as it finishes, then every target met or not with its figure;
// never fails on a time.
//   npm run bench [-- start tap ...]   only those parts (or BENCH_PARTS=start,tap); BENCH_RUNS=15
//                     (pairs per measure and rate), BENCH_SKIP_BUILD=1 reuses the exports,
//                     BENCH_HEAP_CYCLES=10,500,1000
// Where the start's time goes: node bench/trace.mjs.
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import {
  READY_PLAYER_SCRIPT,
  routeFakePlayer,
  routeSite,
  serveBarePages,
  sitePaint,
  VIDEO,
  WEBSITE,
} from './framedPages.mjs';
import { heapGrowth, heapLines, heapOverCycles, PAGE_KINDS } from './heap.mjs';
import { buildNativeBundles, nativeBundle } from './nativeBundles.mjs';
import {
  CPU_RATES,
  median,
  ms,
  msSpread,
  pairRatios,
  rateLabel,
  ratioSpread,
  throttle,
  verdict,
} from './phoneClass.mjs';
import { searchInBrowser, searchScript } from './searchInBrowser.mjs';
import { readinessScript, startPage, timeout, VIEWPORT } from './startPage.mjs';

const { EXPORTS, buildExport, exportFolder, exportProblems } = await tsImport(
  '../e2e/support/exports.ts',
  import.meta.url,
);
const { sizeTable } = await tsImport('./bundleSizes.ts', import.meta.url);
const { withManyCards } = await tsImport('./bench500/manyCards.ts', import.meta.url);
const { timeKeystrokes } = await tsImport('./searchKeystrokes.ts', import.meta.url);

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const appDir = exportFolder('benchApp');
const manyDir = exportFolder('bench500');
const bareDir = exportFolder('benchBare');
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const PARTS = ['start', 'tap', 'website', 'video', 'search', 'heap', 'bundles'];
const named = process.argv.slice(2);
const chosen = named.length > 0 ? named : (process.env.BENCH_PARTS || PARTS.join(',')).split(',');
const unknown = chosen.filter((part) => !PARTS.includes(part));
if (unknown.length > 0) {
  console.error(`bench: no part ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}`);
  process.exit(2);
}
const wanted = (part) => chosen.includes(part);
const TARGET = {
  /** App start over the bare page's, unthrottled and at 4x. */
  startRatio: 1.15,
  startRatioRates: [1, 4],
  /** A tap to the new page's first frame, at 4x. */
  tapMs: 50,
  tapRate: 4,
  /** Hermes bundles over the bare app's: default settings, every per-build service on. */
  hermesRatio: 1.5,
  everyServiceRatio: 2,
  /** One search keystroke over 1,000 pages, unthrottled. */
  searchMs: 1,
};
const SEARCH_BROWSER_RUNS = 31;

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

/** Tiqora+'s folder, its pictures and a config.json with 500 dashboard cards. */
function writeManyCardsInstance() {
  rmSync(manyInstanceDir, { recursive: true, force: true });
  cpSync(path.join(root, 'src/config/generated/tiqoraPlus'), manyInstanceDir, { recursive: true });
  const file = path.join(manyInstanceDir, 'config.json');
  const document = withManyCards(JSON.parse(readFileSync(file, 'utf8')));
  writeFileSync(file, `${JSON.stringify(document, null, 2)}\n`);
}

async function buildAll() {
  await build('benchApp');
  if (wanted('start')) {
    writeManyCardsInstance();
    try {
      await build('bench500');
    } finally {
      rmSync(manyInstanceDir, { recursive: true, force: true });
    }
  }
  if (wanted('start') || wanted('bundles')) await build('benchBare');
  if (wanted('bundles')) await buildNativeBundles();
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

const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const mb = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;

if (process.env.BENCH_SKIP_BUILD !== '1') await buildAll();
for (const problem of exportProblems(wanted('start') ? ['benchApp', 'bench500'] : ['benchApp'])) {
  console.warn(`bench: ${problem}`);
}

// What the run prints: each part's figures as it finishes, then the targets met or not.
const targets = [];
const target = (text, met) => targets.push(`  ${text}: ${verdict(met)}`);
const say = (...text) => console.log(text.join('\n'));
const benchStarted = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;
/** Runs one part, then prints its figures at once, with the time it took. */
async function part(name, measure, report) {
  if (!wanted(name)) return;
  const started = Date.now();
  console.log(`\n${name}: measuring…`);
  const result = await measure();
  console.log(`${name}: done in ${seconds(started)}`);
  report(result);
}

// The bundles' figures first: they need no browser, and a missing bundle fails the run early.
if (wanted('bundles')) {
  console.log('\nbundles:');
  const appJs = jsBytes(appDir);
  const bareJs = jsBytes(bareDir);
  say(
    'JS before compression (loaded at start / whole export)',
    `  app:  ${kb(appJs.initial)} / ${kb(appJs.total)}`,
    `  bare: ${kb(bareJs.initial)} / ${kb(bareJs.total)}`,
    "Hermes bundles, npx expo export --platform android|ios (default: the browser export's settings; every service: a DSN and both analytics keys)",
  );
  target(
    `start-up JavaScript no larger than the bare page's (${kb(appJs.initial)} against ${kb(bareJs.initial)})`,
    appJs.initial <= bareJs.initial,
  );
  for (const platform of ['Android', 'Ios']) {
    const name = platform === 'Ios' ? 'iOS' : 'Android';
    const theirs = nativeBundle(`bare${platform}`).size;
    for (const [label, bundle, limit] of [
      ['default', `app${platform}`, TARGET.hermesRatio],
      ['every service', `everyService${platform}`, TARGET.everyServiceRatio],
    ]) {
      const ours = nativeBundle(bundle).size;
      const ratio = ours / theirs;
      say(
        `  ${name.padEnd(8)} ${label.padEnd(14)} app ${mb(ours)}, bare ${mb(theirs)}, ratio ${ratio.toFixed(2)}`,
      );
      target(
        `${name} Hermes bundle, ${label}, <= ${limit}x the bare app's (${ratio.toFixed(2)})`,
        ratio <= limit,
      );
    }
  }
  say(
    'Android Hermes bundle by package, top ten (bytecode attributed through the source map)',
    ...sizeTable(nativeBundle('appAndroid'), 10),
  );
}

const { serveFolder } = await tsImport('../scripts/staticServer.ts', import.meta.url);
const { launchBrowser } = await tsImport('../e2e/support/browser.ts', import.meta.url);

const appServer = await serveFolder(appDir);
const barePages = await serveBarePages();
const startServers = wanted('start')
  ? [await serveFolder(manyDir), await serveFolder(bareDir)]
  : [];
const servers = [appServer, barePages, ...startServers];
const app = { mode: 'dashboard', url: appServer.url };
const many = { mode: 'dashboard', url: startServers[0]?.url };
const bare = { mode: 'bare', url: startServers[1]?.url };
const bareFrame = { mode: 'line', url: `${barePages.url}frame` };
const barePlayer = { mode: 'line', url: `${barePages.url}player` };
const browser = await launchBrowser();

/**
 * Loads the subject in a fresh context, its CPU slowed `rate` times from the start, with the
 * readiness script and `init` scripts; its start-up time, or `then(page)`'s answer.
 */
async function load(subject, then, { rate = 1, init = [] } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(readinessScript(subject.mode));
    for (const script of init) await page.addInitScript(script);
    if (rate !== 1) await throttle(page, rate);
    const time = await startPage(page, subject.url);
    return then ? await then(page) : time;
  } finally {
    await context.close();
  }
}

/** Alternating pairs at each rate: `measure(subject, rate)` of the app, then of the bare page. */
async function pairsAtRates(appSubject, bareSubject, measure) {
  const byRate = {};
  for (const rate of CPU_RATES) {
    // One unmeasured pair warms the machine at this rate.
    await measure(appSubject, rate);
    await measure(bareSubject, rate);
    byRate[rate] = [];
    for (let run = 0; run < runs; run += 1) {
      const appTime = await measure(appSubject, rate);
      byRate[rate].push({ app: appTime, bare: await measure(bareSubject, rate) });
    }
  }
  return byRate;
}

/** The height of the dashboard's card grid, all of it, not only what is built. */
function gridHeight(page) {
  return page
    .locator('[data-testid="dashboard-grid"]:visible')
    .evaluate((grid) => grid.offsetHeight);
}

const card = (page, title) =>
  page.locator('[data-testid="dashboard-card"]:visible').filter({ hasText: title }).first();

/** Presses the dashboard card, or the bare page's button, that opens the measured page. */
async function press(page, subject, title) {
  const target = subject.mode === 'dashboard' ? card(page, title) : page.locator('#open');
  await target.waitFor({ timeout: 10_000 });
  await target.click({ timeout: 10_000 });
}

/** What the page's readiness script resolved `window.__benchTap` with, within 20 s. */
async function tapTime(page, what) {
  const time = await Promise.race([page.evaluate(() => window.__benchTap), timeout(20_000)]);
  if (typeof time !== 'number') throw new Error(`${what} did not show within 20 s`);
  return time;
}

/** From the press on the "Web" card to the first frame with the "Web" app bar, at `rate`. */
async function tapToPage(page, rate) {
  await card(page, WEBSITE.card).waitFor({ timeout: 10_000 });
  await throttle(page, rate);
  await page.evaluate((title) => window.benchTapToTitle(title), WEBSITE.title);
  await press(page, app, WEBSITE.card);
  return tapTime(page, `The "${WEBSITE.title}" page`);
}

/** From the press on the app bar's "About" to the first frame with the About page's app bar. */
async function tapToAbout(page, rate) {
  const about = page.locator('[data-testid="app-bar"]:visible [aria-label="About"]').first();
  await about.waitFor({ timeout: 10_000 });
  await throttle(page, rate);
  await page.evaluate(() => window.benchTapToTitle('About'));
  await about.click({ timeout: 10_000 });
  return tapTime(page, 'The "About" page');
}

/** From the press to the framed site's first contentful paint, loaded at full speed. */
const tapToSitePaint = (subject, rate) =>
  load(subject, async (page) => {
    await routeSite(page);
    await throttle(page, rate);
    await page.evaluate(() => window.benchPressTime());
    await press(page, subject, WEBSITE.card);
    const pressed = await page.evaluate(() => window.__benchPress);
    return (await sitePaint(page)) - pressed;
  });

/** From the press to the first frame with the Pause button: the player ready and playing. */
const tapToPlaying = (subject, rate) =>
  load(
    subject,
    async (page) => {
      await routeFakePlayer(page);
      await throttle(page, rate);
      await page.evaluate(() => window.benchTapToLabel('Pause'));
      await press(page, subject, VIDEO.card);
      return tapTime(page, 'The playing player');
    },
    { init: [READY_PLAYER_SCRIPT] },
  );

/** The heap over cycles of one page kind, with what that page opens served locally. */
const heapOfKind = (kind) =>
  load(
    app,
    async (page) => {
      await routeSite(page);
      await routeFakePlayer(page);
      return heapOverCycles(page, kind);
    },
    { init: [READY_PLAYER_SCRIPT] },
  );

/** One line per rate: the app's and the bare page's medians and the pair ratios. */
function pairLines(byRate, label) {
  return CPU_RATES.map((rate) => {
    const pairs = byRate[rate];
    return (
      `  ${rateLabel(rate).padEnd(16)} app ${msSpread(pairs.map((pair) => pair.app))}; ` +
      `${label} ${msSpread(pairs.map((pair) => pair.bare))}; app / ${label} ${ratioSpread(pairRatios(pairs))}`
    );
  });
}

/** The start: the app, the bare page and the 500-card dashboard. */
async function measureStart() {
  // One unmeasured load each warms the machine (disk cache, Chromium's processes).
  for (const subject of [app, many, bare]) await load(subject);
  const [seven, fiveHundred] = [await load(app, gridHeight), await load(many, gridHeight)];
  if (!(fiveHundred > 50 * seven)) {
    throw new Error(
      `${path.relative(root, manyDir)}/ does not hold the large dashboard ` +
        `(grid ${fiveHundred} px high against ${seven} px); rebuild without BENCH_SKIP_BUILD`,
    );
  }
  const manyTimes = [];
  for (let run = 0; run < runs; run += 1) manyTimes.push(await load(many));
  const pairs = await pairsAtRates(app, bare, (subject, rate) =>
    load(subject, undefined, { rate }),
  );
  return { pairs, many: manyTimes };
}

function reportStart({ pairs, many: manyTimes }) {
  say(
    `Start-up, ${runs} alternating pairs per rate (each to its title and first picture painted, by Element Timing)`,
    ...pairLines(pairs, 'bare'),
    `  500-card dashboard, unthrottled: ${msSpread(manyTimes)}; over the 7-card app ${(median(manyTimes) / median(pairs[1].map((pair) => pair.app))).toFixed(2)}`,
  );
  for (const rate of TARGET.startRatioRates) {
    const ratio = median(pairRatios(pairs[rate]));
    target(
      `start <= ${TARGET.startRatio}x the bare page, ${rateLabel(rate)} (${ratio.toFixed(2)}: app ${ms(median(pairs[rate].map((pair) => pair.app)))}, bare ${ms(median(pairs[rate].map((pair) => pair.bare)))})`,
      ratio <= TARGET.startRatio,
    );
  }
}

/** The taps that open a page, each measured `runs` times per rate after one unmeasured. */
const TAPS = [
  { label: `on the "${WEBSITE.card}" card`, tap: tapToPage },
  { label: 'on the app bar\'s "About"', tap: tapToAbout },
];

async function measureTaps() {
  const byTap = [];
  for (const { label, tap } of TAPS) {
    const byRate = {};
    for (const rate of CPU_RATES) {
      await load(app, (page) => tap(page, rate));
      byRate[rate] = [];
      for (let run = 0; run < runs; run += 1) {
        byRate[rate].push(await load(app, (page) => tap(page, rate)));
      }
    }
    byTap.push({ label, byRate });
  }
  return byTap;
}

function reportTaps(byTap) {
  for (const { label, byRate } of byTap) {
    say(
      `Tap ${label} to the first frame with the new page's app bar, ${runs} runs per rate (loaded at full speed, then throttled)`,
      ...CPU_RATES.map((rate) => `  ${rateLabel(rate).padEnd(16)} ${msSpread(byRate[rate])}`),
    );
    const tapMedian = median(byRate[TARGET.tapRate]);
    target(
      `tap ${label} to its app bar <= ${TARGET.tapMs} ms, ${rateLabel(TARGET.tapRate)} (${ms(tapMedian)})`,
      tapMedian <= TARGET.tapMs,
    );
  }
}

async function measureSearch() {
  const script = await searchScript();
  const searchBrowser = {};
  for (const rate of CPU_RATES) {
    searchBrowser[rate] = await searchInBrowser(browser, script, rate, SEARCH_BROWSER_RUNS);
  }
  const search = timeKeystrokes(Math.max(1, Number(process.env.SEARCH_BENCH_RUNS) || 101));
  return { search, searchBrowser };
}

function reportSearch({ search, searchBrowser }) {
  say(
    `Search keystroke: searchPages over ${search.pages} pages (${search.keys} distinct keys); median per query, then over all`,
    `  node, unthrottled    ${search.queries.map(({ query, median: time }) => `${query} ${time.toFixed(2)}`).join(', ')}; all ${search.median.toFixed(2)} ms`,
    ...CPU_RATES.map(
      (rate) =>
        `  Chromium, ${rateLabel(rate).padEnd(16)} all ${searchBrowser[rate].median.toFixed(2)} ms (slowest query ${Math.max(...searchBrowser[rate].queries.map((query) => query.median)).toFixed(2)} ms)`,
    ),
  );
  target(
    `search keystroke <= ${TARGET.searchMs} ms over ${search.pages} pages, unthrottled (${search.median.toFixed(2)} ms)`,
    search.median <= TARGET.searchMs,
  );
}

async function measureHeap() {
  const results = [];
  for (const kind of PAGE_KINDS) {
    const started = Date.now();
    const result = await heapOfKind(kind);
    console.log(`  ${kind}: ${seconds(started)}`);
    results.push(result);
  }
  return results;
}

function reportHeap(results) {
  say(
    'JS heap over push/pop cycles of each page kind from the dashboard (after a full GC; objects, less compiled code)',
    ...results.flatMap(heapLines),
  );
  const growing = results.filter((result) => !heapGrowth(result).flat).map(({ kind }) => kind);
  const perCycle = results
    .map((result) => {
      const { before, last, growth } = heapGrowth(result);
      return `${result.kind} ${Math.round(growth / (last.cycles - before.cycles)) || 0} B`;
    })
    .join(', ');
  target(
    `JS heap flat over ${results[0].readings.at(-1).cycles} cycles of every page kind (a cycle: ${perCycle})${growing.length ? `; grows: ${growing.join(', ')}` : ''}`,
    growing.length === 0,
  );
}

try {
  await part('start', measureStart, reportStart);
  await part('tap', measureTaps, reportTaps);
  await part(
    'website',
    () => pairsAtRates(app, bareFrame, tapToSitePaint),
    (pairs) =>
      say(
        `Tap on the "${WEBSITE.card}" card to the framed site's first contentful paint (a local fixture site at ${WEBSITE.url}), against a bare page that frames the same site, ${runs} pairs per rate`,
        ...pairLines(pairs, 'bare frame'),
      ),
  );
  await part(
    'video',
    () => pairsAtRates(app, barePlayer, tapToPlaying),
    (pairs) =>
      say(
        `Tap on the "${VIDEO.card}" card to the player playing (the fake player, ready and playing at once; the Pause button drawn), against a bare page that frames a player host with the same fake, ${runs} pairs per rate`,
        ...pairLines(pairs, 'bare player'),
      ),
  );
  await part('search', measureSearch, reportSearch);
  await part('heap', measureHeap, reportHeap);
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}

console.log(`\nTargets (${seconds(benchStarted)} in all)\n${targets.join('\n')}\n`);
