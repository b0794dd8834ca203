// The bundles' weight as a gate: check:bundles holds each exported bundle's size against the
// last recorded one (bundleWeights.json, written by `npm run check:bundles -- --record`) and
// fails when one has grown by more than ALLOWED_GROWTH (and a kilobyte), or a bundle is not
// in the record, so that no change adds weight unseen. Sizes are recorded per app and per set of services on,
// since each switches code in or out.
import fs from 'node:fs';
import path from 'node:path';

export const RECORD_FILE = path.join(__dirname, 'bundleWeights.json');

/** A bundle grown by more than this share of its recorded size fails the check… */
export const ALLOWED_GROWTH = 0.05;
/** …when that is more than this many bytes: a small stand-in chunk may move by a few. */
export const ALLOWED_GROWTH_BYTES = 1_000;

/** Bundle name (platform/file, without the content hash) → bytes. */
export type BundleSizes = Readonly<Record<string, number>>;

/** Build (app and services on) → its bundles' sizes. */
export type WeightRecord = Readonly<Record<string, BundleSizes>>;

/** The record's key for a build: the app, and the optional services it carries, if any. */
export function buildKey(app: string, servicesOn: readonly string[]): string {
  return [app, ...[...servicesOn].sort()].join('+');
}

/** "_expo/static/js/web/index-0123…cdef.js" → "web/index.js" */
export function bundleName(platform: string, file: string): string {
  return `${platform}/${path.basename(file).replace(/-[0-9a-f]{32}(?=\.[a-z]+$)/, '')}`;
}

/** The sizes of the JavaScript and Hermes bundles in one platform's export folder. */
export function exportedSizes(platform: string, outputDir: string): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const file of fs.readdirSync(outputDir, { recursive: true }).map(String)) {
    if (!/\.(js|hbc)$/.test(file)) continue;
    const name = bundleName(platform, file);
    sizes[name] = (sizes[name] ?? 0) + fs.statSync(path.join(outputDir, file)).size;
  }
  return sizes;
}

export function readRecord(file = RECORD_FILE): WeightRecord {
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as WeightRecord) : {};
}

/** The record with this build's sizes in place of its old ones, keys in order. */
export function recorded(record: WeightRecord, build: string, sizes: BundleSizes): WeightRecord {
  const sorted = (entries: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(entries).sort(([a], [b]) => a.localeCompare(b)));
  return sorted({ ...record, [build]: sorted(sizes) }) as WeightRecord;
}

export function writeRecord(record: WeightRecord, file = RECORD_FILE): void {
  fs.writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const percent = (share: number) => `${share >= 0 ? '+' : ''}${(100 * share).toFixed(1)} %`;

/**
 * Each bundle's size beside its recorded one, and what fails: a bundle grown by more than
 * ALLOWED_GROWTH, or one the record does not hold. Without any record for the build there
 * is nothing to hold the sizes against: they are shown, and --record writes them.
 */
export function compareWeights(
  current: BundleSizes,
  before: BundleSizes | undefined,
): { lines: string[]; problems: string[] } {
  const names = Object.keys({ ...before, ...current }).sort();
  const width = Math.max(0, ...names.map((name) => name.length));
  const lines: string[] = [];
  const problems: string[] = [];
  for (const name of names) {
    const size = current[name];
    const last = before?.[name];
    const label = `  ${name.padEnd(width)}`;
    if (size === undefined) {
      lines.push(`${label}  gone (recorded ${kb(last!)})`);
    } else if (last === undefined) {
      lines.push(`${label} ${kb(size).padStart(10)}  (not recorded)`);
      if (before) problems.push(`${name} (${kb(size)}) is not in the record`);
    } else {
      const growth = (size - last) / last;
      lines.push(`${label} ${kb(size).padStart(10)}  (recorded ${kb(last)}, ${percent(growth)})`);
      if (growth > ALLOWED_GROWTH && size - last > ALLOWED_GROWTH_BYTES) {
        problems.push(
          `${name} grew from ${kb(last)} to ${kb(size)} (${percent(growth)}, more than ` +
            `${percent(ALLOWED_GROWTH)})`,
        );
      }
    }
  }
  return { lines, problems };
}

/**
 * Prints the build's bundle sizes beside the recorded ones; with `update`, records them in
 * their place. Returns what fails the check (nothing once recorded).
 */
export function weighBundles(
  build: string,
  sizes: BundleSizes,
  update: boolean,
  file = RECORD_FILE,
): string[] {
  const record = readRecord(file);
  const { lines, problems } = compareWeights(sizes, record[build]);
  const where = path.relative(process.cwd(), file);
  console.log(`Bundle sizes of ${build}, against ${where}:\n${lines.join('\n')}`);
  if (update) {
    writeRecord(recorded(record, build, sizes), file);
    console.log(`Recorded in ${where}.`);
    return [];
  }
  if (!record[build]) console.log('Not recorded yet: npm run check:bundles -- --record');
  return problems.map(
    (problem) => `${problem}; if that is meant, record it: npm run check:bundles -- --record`,
  );
}
