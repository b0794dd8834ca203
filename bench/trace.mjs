// Where the browser build's start goes, with figures: Chromium performance traces and CPU
// profiles (CDP) of cold starts to the dashboard's first card, the same for the bare page,
// and React's own render timings from a profiling build. Prints the tables; `--out FILE`
// also writes them to FILE.
//   node bench/trace.mjs [--out FILE]     BENCH_TRACE_RUNS=5, BENCH_SKIP_BUILD=1 reuses exports
// The trace build is the app's export with source maps (to name the packages the CPU time
// goes to); the profiling build swaps in React's profiling renderer, unminified. Both read
// React's commits through a stand-in for its developer-tools hook, so the app's code is the
// same as in the app's own export. Figures are medians over the runs.
import { Buffer } from 'node:buffer';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { lineAttribution } from './sourceMapLines.mjs';
import { readinessScript, startPage, VIEWPORT } from './startPage.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const { EXPORTS, buildExport, exportFolder } = await tsImport(
  '../e2e/support/exports.ts',
  import.meta.url,
);
const { exportEnv, runQuietly } = await tsImport('../e2e/support/webExport.ts', import.meta.url);
const { preloadWebFonts } = await tsImport('../scripts/preloadWebFonts.ts', import.meta.url);
const { serveFolder } = await tsImport('../scripts/staticServer.ts', import.meta.url);
const { launchBrowser } = await tsImport('../e2e/support/browser.ts', import.meta.url);

const TRACE_DIR = path.join(root, 'dist-bench-trace');
const PROFILE_DIR = path.join(root, 'dist-bench-profile');
const BARE_DIR = exportFolder('benchBare');
const runs = Math.max(1, Number(process.env.BENCH_TRACE_RUNS) || 5);
const outArg = process.argv.indexOf('--out');
const outFile = outArg > 0 ? process.argv[outArg + 1] : undefined;
const HOOK = path.join(here, 'reactHook.js');

async function exportFor(dir, args, extra = {}) {
  const started = Date.now();
  await runQuietly('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...args], {
    env: exportEnv(EXPORTS.benchApp.settings, extra),
  });
  preloadWebFonts(dir);
  console.log(
    `built ${path.relative(root, dir)} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  await exportFor(TRACE_DIR, ['--source-maps']);
  await exportFor(PROFILE_DIR, ['--no-minify'], { BENCH_REACT_PROFILING: '1' });
  if (!existsSync(path.join(BARE_DIR, 'index.html'))) await buildExport('benchBare');
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

/** Reads a CDP IO stream to its end. */
async function readStream(cdp, handle) {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return text;
}

/** One traced cold start: trace events, CPU profile, ready time and React's commit times. */
async function tracedStart(browser, url, mode) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ path: HOOK });
    await page.addInitScript(readinessScript(mode));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' });
    const ready = await startPage(page, url);
    const react = await page.evaluate((at) => window.benchReactReport(at), ready);
    // The frame that showed the content finishes meanwhile.
    await page.waitForTimeout(200);
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    const { stream } = await complete;
    const trace = JSON.parse(await readStream(cdp, stream));
    return { events: trace.traceEvents ?? trace, profile, ready, react };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${value.toFixed(1)} ms`.padStart(9);

/** The page's main thread: the renderer thread that evaluated the most script. */
function mainThread(events) {
  const threads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const busiest = threads
    .map((thread) => ({
      thread,
      busy: events
        .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'EvaluateScript')
        .reduce((sum, e) => sum + (e.dur ?? 0), 0),
    }))
    .sort((a, b) => b.busy - a.busy)[0];
  if (!busiest) throw new Error('The trace has no renderer main thread');
  return { pid: busiest.thread.pid, tid: busiest.thread.tid };
}

/** Trace time (µs) → ms on the page's performance.now() clock. */
function pageClock(events, thread) {
  const start = events.find(
    (e) => e.pid === thread.pid && e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame,
  );
  if (!start) throw new Error('The trace has no navigation start');
  return (ts) => (ts - start.ts) / 1000;
}

const shortUrl = (url) => {
  try {
    return new URL(url).pathname.replace(/[-.][0-9a-f]{32}(?=\.)/, '');
  } catch {
    return url;
  }
};

const resourceKind = (url) => {
  const file = shortUrl(url);
  if (/\.js$/.test(file)) return `script ${path.basename(file)}`;
  if (/\.(ttf|otf|woff2?)$/.test(file)) return 'fonts';
  if (/\.(png|jpe?g|gif|webp)$/i.test(file)) return 'pictures';
  return null;
};

/** When the start's scripts, fonts and pictures were requested and had all arrived. */
function resourceMarks(events, at) {
  const sent = new Map();
  const marks = new Map();
  for (const event of events) {
    const data = event.args?.data;
    if (!data?.requestId) continue;
    if (event.name === 'ResourceSendRequest') sent.set(data.requestId, data.url);
    if (event.name !== 'ResourceFinish' || !sent.has(data.requestId)) continue;
    const kind = resourceKind(sent.get(data.requestId));
    if (!kind) continue;
    const mark = marks.get(kind) ?? { bytes: 0, count: 0, end: 0 };
    mark.bytes += data.decodedBodyLength ?? 0;
    mark.count += 1;
    mark.end = Math.max(mark.end, at(event.ts));
    marks.set(kind, mark);
  }
  for (const event of events) {
    if (event.name !== 'ResourceSendRequest') continue;
    const kind = resourceKind(event.args.data.url);
    const mark = kind && marks.get(kind);
    if (mark && mark.start === undefined) mark.start = at(event.ts);
  }
  return marks;
}

const KINDS = [
  ['script evaluation and compile', /^(EvaluateScript|v8\.compile|v8\.evaluateModule)$/],
  [
    'callbacks: timers, frames, events, promises',
    /^(FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.RunMicrotasks)$/,
  ],
  ['style recalculation', /^(UpdateLayoutTree|ParseAuthorStyleSheet)$/],
  ['layout', /^Layout$/],
  ['paint and composite', /^(Paint|PaintImage|UpdateLayer|Layerize|PrePaint|Commit)$/],
  ['image decode', /^(Decode Image|ImageDecodeTask)$/],
  ['HTML parsing', /^ParseHTML$/],
  ['garbage collection', /^(MinorGC|MajorGC|V8\.GC_[A-Z_]+)$/],
];

/** The main thread's time up to `ready` by kind of work, outermost matching events only. */
function mainThreadFigures(events, thread, at, ready) {
  const own = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur)
    .filter((e) => at(e.ts) >= 0 && at(e.ts) < ready)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const figures = new Map([['busy (tasks)', 0], ...KINDS.map(([label]) => [label, 0])]);
  let taskEnd = -Infinity;
  let kindEnd = -Infinity;
  let scriptEnd = 0;
  for (const event of own) {
    if (event.name === 'RunTask') {
      if (event.ts >= taskEnd) {
        figures.set('busy (tasks)', figures.get('busy (tasks)') + event.dur / 1000);
        taskEnd = event.ts + event.dur;
      }
      continue;
    }
    if (event.ts < kindEnd) continue;
    const kind = KINDS.find(([, pattern]) => pattern.test(event.name));
    if (!kind) continue;
    figures.set(kind[0], figures.get(kind[0]) + event.dur / 1000);
    kindEnd = event.ts + event.dur;
    if (event.name === 'EvaluateScript') scriptEnd = Math.max(scriptEnd, at(event.ts + event.dur));
  }
  return { figures, scriptEnd };
}

/** CPU self time (ms) up to `readyMicros` by package, through the source maps. */
function cpuByPackage(profile, attribute, readyMicros) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byPackage = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, index) => {
    t += profile.timeDeltas[index] ?? 0;
    const next = profile.timeDeltas[index + 1] ?? 0;
    if (t > readyMicros) return;
    const { callFrame } = nodes.get(id);
    if (['(idle)', '(program)'].includes(callFrame.functionName)) return;
    const pkg = callFrame.url
      ? attribute(callFrame.url, callFrame.lineNumber, callFrame.columnNumber).pkg
      : `(${callFrame.functionName || 'native'})`;
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + next / 1000);
  });
  return byPackage;
}

/** Medians of label → value maps, labels in first-seen order. */
function medians(maps) {
  const labels = [...new Set(maps.flatMap((map) => [...map.keys()]))];
  return new Map(labels.map((label) => [label, median(maps.map((map) => map.get(label) ?? 0))]));
}

/** Traces `runs` starts (after one unmeasured) and reduces them to medians. */
async function traceSubject(browser, url, mode, attribute) {
  await tracedStart(browser, url, mode);
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const { events, profile, ready, react } = await tracedStart(browser, url, mode);
    const thread = mainThread(events);
    const at = pageClock(events, thread);
    const { figures, scriptEnd } = mainThreadFigures(events, thread, at, ready);
    const marks = new Map([['scripts evaluated', scriptEnd]]);
    for (const [kind, mark] of resourceMarks(events, at)) {
      marks.set(`${kind}: requested`, mark.start);
      marks.set(
        `${kind}: all arrived (${mark.count}, ${(mark.bytes / 1000).toFixed(0)} kB)`,
        mark.end,
      );
    }
    react.commits.forEach((commit, index) =>
      marks.set(`React commit ${index + 1} (${commit.mounted} fibers mounted)`, commit.at),
    );
    marks.set('ready: content on screen', ready);
    const readyMicros = profile.startTime + (ready - at(profile.startTime)) * 1000;
    const cpu = attribute ? cpuByPackage(profile, attribute, readyMicros) : new Map();
    results.push({ ready, marks, figures, cpu });
  }
  const ordered = (map) => new Map([...map].sort((a, b) => a[1] - b[1]));
  return {
    ready: median(results.map((result) => result.ready)),
    marks: ordered(medians(results.map((result) => result.marks))),
    figures: medians(results.map((result) => result.figures)),
    cpu: ordered(medians(results.map((result) => result.cpu))),
  };
}

/** React's commits up to ready and the components that took the most render time. */
async function reactProfile(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ path: HOOK });
    await page.addInitScript(readinessScript('dashboard'));
    const ready = await startPage(page, url);
    return { ready, ...(await page.evaluate((at) => window.benchReactReport(at), ready)) };
  } finally {
    await context.close();
  }
}

const browser = await launchBrowser();
const servers = [];
const serve = async (dir) => {
  const server = await serveFolder(dir);
  servers.push(server);
  return server.url;
};
const lines = [];
try {
  const appUrl = await serve(TRACE_DIR);
  const bareUrl = await serve(BARE_DIR);
  const profileUrl = await serve(PROFILE_DIR);
  const app = await traceSubject(browser, appUrl, 'dashboard', lineAttribution(TRACE_DIR, appUrl));
  const bare = await traceSubject(browser, bareUrl, 'bare');
  await reactProfile(browser, profileUrl);
  const profiles = [];
  for (let run = 0; run < runs; run += 1) profiles.push(await reactProfile(browser, profileUrl));
  const react = profiles.sort((a, b) => a.ready - b.ready)[Math.floor(profiles.length / 2)];

  const rows = (map, width = 52) =>
    [...map].map(([label, value]) => `  ${label.padEnd(width)} ${ms(value)}`);
  const side = (label, a, b) => `  ${label.padEnd(44)} ${ms(a)} ${ms(b)}`;
  lines.push(
    `Cold starts in headless Chromium ${VIEWPORT.width}x${VIEWPORT.height} under tracing, ${runs} runs each, medians`,
    `The app (Tiqora+ dashboard, title and first card): ready at ${app.ready.toFixed(0)} ms`,
    ...rows(app.marks),
    `The bare page (its line of text): ready at ${bare.ready.toFixed(0)} ms`,
    ...rows(bare.marks),
    `Main thread until ready                            app      bare`,
    ...[...app.figures.keys()].map((label) =>
      side(label, app.figures.get(label), bare.figures.get(label) ?? 0),
    ),
    'App CPU self time until ready, by package (source maps; idle and program left out)',
    ...rows(new Map([...app.cpu].reverse().slice(0, 15)), 34),
    `React profiling build (unminified, median run: ready at ${react.ready.toFixed(0)} ms there)`,
    `  ${react.commits.length} commits before ready; render time ` +
      `${react.commits.reduce((sum, commit) => sum + commit.duration, 0).toFixed(1)} ms; ` +
      `fibers mounted ${react.fibers}, of them host elements ${react.hosts}`,
    ...react.commits.map(
      (commit, index) =>
        `  commit ${index + 1} at ${ms(commit.at)}: render ${ms(commit.duration)}, ` +
        `${commit.mounted} fibers mounted${commit.names.length ? ` (${commit.names.join(', ')}, …)` : ''}`,
    ),
    '  mount render time by component (self), top 15',
    ...react.components.slice(0, 15).map((row) => `  ${ms(row.self)}  ${row.name} (${row.count}×)`),
    '  subtrees at ready (fibers, render time of the subtree)',
    ...react.subtrees.map(
      (row) =>
        `  ${String(row.fibers).padStart(6)} fibers ${ms(row.time)}  ${row.name} (${row.count}×)`,
    ),
  );
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}

console.log(lines.join('\n'));
if (outFile) writeFileSync(outFile, `${lines.join('\n')}\n`);
