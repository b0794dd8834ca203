// A mid-range phone's CPU, roughly: Chromium's CPU throttling through the DevTools protocol,
// and the figures of measures taken in alternating pairs (the app's, then the bare page's,
// in one browser), whose ratios hold steadier than two separate series when the machine's
// load drifts or the CPU slows.

/** Unthrottled, then four and six times slower: the range of the phones the app serves. */
export const CPU_RATES = [1, 4, 6];

/**
 * Slows the page's renderer `rate` times (1: full speed), frames in its process included.
 * The setting lasts as long as the session it was sent on, which is left open for the page.
 */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The value at fraction `at` of the sorted values, between neighbours where it falls. */
function quantile(sorted, at) {
  const position = (sorted.length - 1) * at;
  const below = Math.floor(position);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

/** Median and quartiles. */
export function spreadOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    q1: quantile(sorted, 0.25),
    median: quantile(sorted, 0.5),
    q3: quantile(sorted, 0.75),
  };
}

export const median = (values) => spreadOf(values).median;

/** Each pair's app measure over the bare one taken just after it. */
export const pairRatios = (pairs) => pairs.map(({ app, bare }) => app / bare);

export const ms = (value) => `${value.toFixed(0)} ms`;

/** "median 123 ms (quartiles 110–130 ms)" */
export function msSpread(values) {
  const { q1, median: middle, q3 } = spreadOf(values);
  return `median ${ms(middle)} (quartiles ${q1.toFixed(0)}–${ms(q3)})`;
}

/** "1.23 (quartiles 1.10–1.30)" */
export function ratioSpread(values) {
  const { q1, median: middle, q3 } = spreadOf(values);
  return `${middle.toFixed(2)} (quartiles ${q1.toFixed(2)}–${q3.toFixed(2)})`;
}

export const verdict = (met) => (met ? 'met' : 'NOT met');

/** "at 4x" or "unthrottled" */
export const rateLabel = (rate) => (rate === 1 ? 'unthrottled' : `CPU ${rate}x slower`);
