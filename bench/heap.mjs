// The JS heap over push/pop cycles of each page kind from the dashboard (readiness.js's
// benchPageCycles), read after a full garbage collection, with the navigation library's
// listener lists counted beside it.

/** The page kinds the app pushes, each opened from the dashboard and closed again. */
export const PAGE_KINDS = ['about', 'website', 'video', 'dashboard'];

/** After how many cycles the heap is read; the last two readings are compared. */
export const HEAP_CYCLES = (process.env.BENCH_HEAP_CYCLES || '10,500,1000')
  .split(',')
  .map(Number)
  .filter((count) => count > 0);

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

/** The heap and listener lists after each count of HEAP_CYCLES cycles of `kind`. */
export async function heapOverCycles(page, kind) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const readings = [];
  let done = 0;
  for (const cycles of HEAP_CYCLES) {
    done += await page.evaluate(
      ([name, count]) => window.benchPageCycles(name, count),
      [kind, cycles - done],
    );
    const lists = await page.evaluate(() => window.benchListenerLists());
    readings.push({ cycles, lists, ...(await heapReading(cdp)) });
  }
  // Two readings in a row, no cycle between: what the measure itself moves.
  const noise = Math.abs((await heapReading(cdp)).objects - readings.at(-1).objects);
  return { kind, readings, noise };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const mb = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const signed = (bytes) => `${bytes >= 0 ? '+' : ''}${kb(bytes)}`;

/** Growth between the last two readings, against the noise (never under 1 % of the heap). */
export function heapGrowth({ readings, noise }) {
  const [before, last] = readings.slice(-2);
  const growth = last.objects - before.objects;
  const floor = Math.max(noise, 0.01 * last.objects);
  return { before, last, growth, floor, flat: growth <= floor };
}

/** Lines for one kind's readings. */
export function heapLines(result) {
  const { before, last, growth, floor, flat } = heapGrowth(result);
  const perCycle = growth / (last.cycles - before.cycles);
  return [
    `  ${result.kind}`,
    ...result.readings.map(
      (reading) =>
        `    after ${String(reading.cycles).padStart(4)}: ${mb(reading.objects)} ` +
        `(V8's used heap ${mb(reading.used)}), navigation listener lists ${reading.lists ?? '?'}`,
    ),
    `    ${last.cycles} against ${before.cycles}: ${signed(growth)} (${perCycle.toFixed(0)} B a cycle; ` +
      `noise ${kb(floor)})   flat: ${flat ? 'yes' : 'NO'}`,
  ];
}
