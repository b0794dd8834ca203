/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildKey,
  bundleName,
  compareWeights,
  exportedSizes,
  readRecord,
  recorded,
  weighBundles,
  writeRecord,
} from './bundleWeights';

const record = { 'android/index.hbc': 3_000_000, 'web/index.js': 1_000_000 };

describe('compareWeights', () => {
  it('fails a bundle grown past the record by more than 5 %, and passes once it is recorded', () => {
    const grown = { 'android/index.hbc': 3_000_000, 'web/index.js': 1_060_000 };
    const { lines, problems } = compareWeights(grown, record);
    expect(problems).toEqual([
      'web/index.js grew from 1000.0 kB to 1060.0 kB (+6.0 %, more than +5.0 %)',
    ]);
    expect(lines).toEqual([
      '  android/index.hbc  3000.0 kB  (recorded 3000.0 kB, +0.0 %)',
      '  web/index.js       1060.0 kB  (recorded 1000.0 kB, +6.0 %)',
    ]);

    const updated = recorded({ tiqoraPlus: record }, 'tiqoraPlus', grown);
    expect(compareWeights(grown, updated.tiqoraPlus).problems).toEqual([]);
  });

  it.each([
    ['one grew by 5 % exactly', { ...record, 'web/index.js': 1_050_000 }],
    ['one shrank', { ...record, 'web/index.js': 500_000 }],
    ['a small chunk grew by 10 %, less than a kilobyte', { ...record, 'web/sentry.js': 880 }],
    ['one is gone', { 'android/index.hbc': 3_000_000 }],
  ])('passes the bundles when %s', (_, sizes) => {
    expect(compareWeights(sizes, { ...record, 'web/sentry.js': 800 }).problems).toEqual([]);
  });

  it('fails a bundle the record does not hold, unless the build has no record at all', () => {
    const withChunk = { ...record, 'web/sentry.js': 90_000 };
    expect(compareWeights(withChunk, record).problems).toEqual([
      'web/sentry.js (90.0 kB) is not in the record',
    ]);
    const first = compareWeights(withChunk, undefined);
    expect(first.problems).toEqual([]);
    expect(first.lines[2]).toBe('  web/sentry.js        90.0 kB  (not recorded)');
  });
});

describe('weighBundles', () => {
  it('fails a bundle grown past the record file until the record is updated', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-weights-'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const file = path.join(dir, 'weights.json');
      writeRecord({ tiqoraPlus: record }, file);
      const grown = { ...record, 'android/index.hbc': 3_300_000 };

      expect(weighBundles('tiqoraPlus', grown, false, file)).toEqual([
        'android/index.hbc grew from 3000.0 kB to 3300.0 kB (+10.0 %, more than +5.0 %); ' +
          'if that is meant, record it: npm run check:bundles -- --record',
      ]);
      expect(weighBundles('tiqoraPlus', grown, true, file)).toEqual([]);
      expect(readRecord(file)).toEqual({ tiqoraPlus: grown });
      expect(weighBundles('tiqoraPlus', grown, false, file)).toEqual([]);
      // Another build of the app is held against its own sizes.
      expect(weighBundles('tiqoraPlus+errorReporting', grown, false, file)).toEqual([]);
    } finally {
      log.mockRestore();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the record', () => {
  it('names bundles without their content hash, per platform', () => {
    expect(bundleName('web', '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js')).toBe(
      'web/index.js',
    );
    expect(
      bundleName('ios', '_expo/static/js/ios/entry-0123456789abcdef0123456789abcdef.hbc'),
    ).toBe('ios/entry.hbc');
    expect(buildKey('tiqoraPlus', [])).toBe('tiqoraPlus');
    expect(buildKey('tiqoraPlus', ['errorReporting', 'analytics'])).toBe(
      'tiqoraPlus+analytics+errorReporting',
    );
  });

  it('reads an export folder, and writes and reads back a build beside the others', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-weights-'));
    try {
      const js = path.join(dir, '_expo', 'static', 'js', 'web');
      fs.mkdirSync(js, { recursive: true });
      fs.writeFileSync(path.join(js, 'index-0123456789abcdef0123456789abcdef.js'), 'x'.repeat(10));
      fs.writeFileSync(path.join(js, 'index-0123456789abcdef0123456789abcdef.js.map'), '{}');
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
      const sizes = exportedSizes('web', dir);
      expect(sizes).toEqual({ 'web/index.js': 10 });

      const file = path.join(dir, 'weights.json');
      expect(readRecord(file)).toEqual({});
      writeRecord(recorded({ other: { 'ios/index.hbc': 5 } }, 'tiqoraPlus', sizes), file);
      expect(readRecord(file)).toEqual({
        other: { 'ios/index.hbc': 5 },
        tiqoraPlus: { 'web/index.js': 10 },
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
