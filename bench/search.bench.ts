// Search keystroke benchmark: one `searchPages` call (what each change of the query runs)
// over a generated configuration of 1,000 pages with keywords. Prints figures only.
//   npx tsx bench/search.bench.ts      SEARCH_BENCH_RUNS=101 (timed calls per query)
import { timeKeystrokes } from './searchKeystrokes';

const runs = Math.max(1, Number(process.env.SEARCH_BENCH_RUNS) || 101);
const result = timeKeystrokes(runs);

console.log(`
Search keystroke: searchPages over ${result.pages} pages (${result.keys} distinct keys), ${runs} calls per query
${result.queries
  .map(
    ({ query, median, found }) =>
      `  ${JSON.stringify(query).padEnd(10)} median ${median.toFixed(2)} ms, ${found} pages found`,
  )
  .join('\n')}
  one keystroke, all queries: median ${result.median.toFixed(2)} ms
`);
