// The JS heap over push/pop cycles of each page kind from the dashboard (readiness.js's
// benchPageCycles), read after a full garbage collection as what the page's windows reach,
// with the navigation library's listener lists counted beside it.

/** The page kinds the app pushes, each opened from the dashboard and closed again. */
export const PAGE_KINDS = ['about', 'website', 'video', 'dashboard'];

/** After how many cycles the heap is read; the last two readings are compared. */
export const HEAP_CYCLES = (process.env.BENCH_HEAP_CYCLES || '10,500,1000')
  .split(',')
  .map(Number)
  .filter((count) => count > 0);

// The roots the page's windows, documents and pending work hang off; the others are the
// engine's own (builtins, string table, caches).
const APP_ROOTS =
  /^(\(Global handles\)|\(Traced handles\)|\(Stack roots\)|\(Handle scope\)|\(Micro tasks\)|C\+\+ .*)$/;

/**
 * After a full garbage collection, from a heap snapshot: the bytes of the objects the page's
 * windows reach through strong references, not through compiled code (the browser's own
 * native objects left out), and V8's whole used heap for reference. What only the engine's
 * own roots or its code's feedback hold (its number-to-string cache) grows in steps as the
 * engine warms up: no object the app keeps.
 */
async function heapReading(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: nodeTypes, edge_fields: edgeFields } = snapshot.meta;
  const kinds = nodeTypes[fields.indexOf('type')];
  const edgeKinds = snapshot.meta.edge_types[edgeFields.indexOf('type')];
  const [typeAt, nameAt, sizeAt, countAt] = ['type', 'name', 'self_size', 'edge_count'].map(
    (field) => fields.indexOf(field),
  );
  const [edgeTypeAt, toAt] = [edgeFields.indexOf('type'), edgeFields.indexOf('to_node')];
  // Where each node's edges start.
  const firstEdge = new Uint32Array(nodes.length / fields.length + 1);
  for (let node = 0, edge = 0; node < nodes.length; node += fields.length) {
    firstEdge[node / fields.length] = edge;
    edge += nodes[node + countAt] * edgeFields.length;
  }
  firstEdge[nodes.length / fields.length] = edges.length;
  const seen = new Uint8Array(nodes.length / fields.length);
  const queue = [0];
  seen[0] = 1;
  let objects = 0;
  while (queue.length > 0) {
    const node = queue.pop();
    const index = node / fields.length;
    const gcRoots = strings[nodes[node + nameAt]] === '(GC roots)';
    const kind = kinds[nodes[node + typeAt]];
    // Compiled code and its feedback hold the engine's caches, no object of the app's.
    if (kind === 'code') continue;
    if (kind !== 'native' && kind !== 'synthetic') objects += nodes[node + sizeAt];
    for (let edge = firstEdge[index]; edge < firstEdge[index + 1]; edge += edgeFields.length) {
      const to = edges[edge + toAt];
      if (edgeKinds[edges[edge + edgeTypeAt]] === 'weak' || seen[to / fields.length]) continue;
      if (gcRoots && !APP_ROOTS.test(strings[nodes[to + nameAt]])) continue;
      seen[to / fields.length] = 1;
      queue.push(to);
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
