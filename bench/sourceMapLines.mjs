// Which package and source line a position in an exported script comes from, through the
// script's source map (written beside it by `expo export --source-maps`).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const { decodeMappings, packageOf } = await tsImport('./bundleSizes.ts', import.meta.url);

/** The segment that covers [line, column]: the last one at or before it on its line. */
function segmentAt(byLine, line, column) {
  const segments = byLine.get(line);
  if (!segments) return undefined;
  let low = 0;
  let high = segments.length - 1;
  let found;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (segments[middle][1] <= column) {
      found = segments[middle];
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/**
 * (script address, 0-based line, 0-based column) → { pkg, name } where name is the source
 * file and line, for the scripts of the export in `dir` served at `baseUrl`.
 */
export function lineAttribution(dir, baseUrl) {
  const maps = new Map();
  const load = (url) => {
    if (maps.has(url)) return maps.get(url);
    let entry = null;
    if (url.startsWith(baseUrl)) {
      const file = path.join(dir, new URL(url).pathname);
      if (existsSync(`${file}.map`)) {
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
        const byLine = new Map();
        for (const segment of decodeMappings(map.mappings)) {
          if (segment[2] < 0) continue;
          if (!byLine.has(segment[0])) byLine.set(segment[0], []);
          byLine.get(segment[0]).push(segment);
        }
        entry = { sources: map.sources, byLine };
      }
    }
    maps.set(url, entry);
    return entry;
  };
  return (url, line, column) => {
    const map = load(url);
    const segment = map && segmentAt(map.byLine, line, column);
    if (!segment) return { pkg: `(${path.basename(url.replace(/[?#].*$/, '')) || url})`, name: '' };
    const source = map.sources[segment[2]] ?? '';
    const short = source.replace(/^.*node_modules\//, '').replace(/^\/?/, '');
    return { pkg: packageOf(source), name: `${short}:${segment[3] + 1}` };
  };
}
