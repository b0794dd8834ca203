/**
 * @jest-environment node
 */
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import packageJson from '../package.json';

const ROOT = path.resolve(__dirname, '..');
const TAG = `twin-probe-${process.pid}`;

const NATIVE = `export const ready = true;
export function open(url: string): boolean {
  return url.length > 0;
}
export type Answer = 'yes' | 'no';
`;

// Each probe is a native file and a file built in its place, dropped into src/ for one run of
// the typecheck's twin step, with what the step must say of it (nothing: it passes).
const PROBES = {
  matching: [
    '.web',
    `export const ready = false;
export function open(_url: string): boolean {
  return false;
}
export type Answer = 'yes' | 'no';
`,
    null,
  ],
  missingExport: [
    '.web',
    `export const ready = false;\nexport type Answer = 'yes' | 'no';\n`,
    /\(1,1\): lacks open \(/,
  ],
  missingTypeExport: [
    '.web',
    `export const ready = false;\nexport const open = (_url: string): boolean => false;\n`,
    /\(1,1\): lacks Answer \(/,
  ],
  wrongType: [
    '.web',
    `export const ready = false;
export const open = (_url: string): string => '';
export type Answer = 'yes' | 'no';
`,
    /\(2,14\): open is \(_url: string\) => string here but \(url: string\) => boolean/,
  ],
  extraExport: [
    '.web',
    `export const ready = false;
export const open = (_url: string): boolean => false;
export type Answer = 'yes' | 'no';
export const more = 1;
`,
    /\(4,14\): exports more, which .* does not/,
  ],
  standInMissingExport: [
    '.off',
    `export const ready = false;\nexport type Answer = 'yes' | 'no';\n`,
    /\(1,1\): lacks open \(/,
  ],
} as const;

type Probe = keyof typeof PROBES;

const nativeFile = (name: Probe) => path.join(ROOT, 'src/lib', `${TAG}-${name}.ts`);
const twinFile = (name: Probe) => path.join(ROOT, 'src/lib', `${TAG}-${name}${PROBES[name][0]}.ts`);

// The step of `npm run typecheck` that compares twins, run as the script line has it.
const twinStep = packageJson.scripts.typecheck
  .split('&&')
  .map((step) => step.trim())
  .find((step) => step.includes('checkTwins'));

let run: SpawnSyncReturns<string>;
let saidOf: Record<Probe, string[]>;

beforeAll(() => {
  const names = Object.keys(PROBES) as Probe[];
  try {
    for (const name of names) {
      fs.writeFileSync(nativeFile(name), NATIVE);
      fs.writeFileSync(twinFile(name), PROBES[name][1]);
    }
    run = spawnSync(twinStep ?? 'false', {
      cwd: ROOT,
      shell: true,
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: [path.join(ROOT, 'node_modules/.bin'), process.env.PATH].join(path.delimiter),
      },
    });
    const lines = `${run.stdout}\n${run.stderr}`.split('\n');
    saidOf = Object.fromEntries(
      names.map((name) => {
        const twin = path.relative(ROOT, twinFile(name));
        return [name, lines.filter((line) => line.startsWith(`${twin}(`))];
      }),
    ) as Record<Probe, string[]>;
  } finally {
    for (const name of names) {
      fs.rmSync(nativeFile(name), { force: true });
      fs.rmSync(twinFile(name), { force: true });
    }
  }
}, 120_000);

describe('the typecheck of twins and stand-ins', () => {
  test('runs as part of npm run typecheck', () => {
    expect(twinStep).toBeDefined();
  });

  test.each(Object.keys(PROBES) as Probe[])('%s', (name) => {
    const said = PROBES[name][2];
    if (said === null) {
      expect(saidOf[name]).toEqual([]);
    } else {
      expect(saidOf[name]).toEqual([expect.stringMatching(said)]);
      expect(run.status).toBe(1);
    }
  });
});
