// Which exports a run builds: the ones its test files name, read from the command line the
// way Playwright picks the files. No browser; the names are built, never quoted, so that this
// file itself names no export.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { E2E_EXPORTS, exportFolder, setBuiltInRun, type ExportName } from './support/exports';
import { exportsForRun, exportsNamedIn, filesInRun, testFilters } from './support/exportsInRun';
import { expect, test } from './support/test';

const [first, second, third, fourth] = E2E_EXPORTS as [
  ExportName,
  ExportName,
  ExportName,
  ExportName,
];
const command = (...args: string[]) => ['node', '/repo/node_modules/.bin/playwright', ...args];

test('reads the file filters of a command line, and gives up on an option it does not know', () => {
  const cases: [string[], string[] | undefined][] = [
    [['test'], []],
    [['test', 'e2e/about.e2e.ts'], ['e2e/about.e2e.ts']],
    [
      ['test', 'e2e/about.e2e.ts:31', 'back'],
      ['e2e/about.e2e.ts:31', 'back'],
    ],
    [['test', '-g', 'drawer', 'e2e/a.e2e.ts'], ['e2e/a.e2e.ts']],
    [['test', '--grep=drawer', '--workers', '2', 'e2e/a.e2e.ts'], ['e2e/a.e2e.ts']],
    [['test', '--project', 'one', 'two', '-x', 'e2e/a.e2e.ts'], ['e2e/a.e2e.ts']],
    [['test', '--shuffle', '42', '--headed', 'e2e/a.e2e.ts'], ['e2e/a.e2e.ts']],
    [['test', '--only-changed', '--list'], []],
    [['test', '--', '-odd-name.e2e.ts'], ['-odd-name.e2e.ts']],
    [['test', '--an-option-of-a-later-release', 'x', 'e2e/a.e2e.ts'], undefined],
    [['test-server'], undefined],
  ];
  for (const [args, filters] of cases) {
    expect(testFilters(command(...args)), args.join(' ')).toEqual(filters);
  }
});

test('picks the files as Playwright does: a regular expression on the path, a line aside', () => {
  const files = ['/repo/e2e/about.e2e.ts', '/repo/e2e/back.e2e.ts', '/repo/e2e/deep/search.e2e.ts'];
  const cases: [string[], string[]][] = [
    [[], files],
    [['e2e/about.e2e.ts:31'], ['/repo/e2e/about.e2e.ts']],
    [
      ['BACK', 'deep/'],
      ['/repo/e2e/back.e2e.ts', '/repo/e2e/deep/search.e2e.ts'],
    ],
    [['/^.*\\/a[a-z]+\\.e2e\\.ts$/'], ['/repo/e2e/about.e2e.ts']],
    [['nothing-like-it'], []],
  ];
  for (const [filters, picked] of cases) {
    expect(filesInRun(files, filters), filters.join(' ')).toEqual(picked);
  }
});

test('takes the exports a file names in quotes, not a longer word or a property', () => {
  const source = [
    `const { page } = await openApp('${second}', { failOnPageError: true });`,
    `const root = exportFolder("${first}");`,
    `const name = \`${third}\`;`,
    `const settings = EXPORTS.${fourth}.settings;`,
    `test('${fourth}Like title', () => {});`,
  ].join('\n');
  expect(exportsNamedIn(source)).toEqual([first, second, third]);
  expect(exportsNamedIn('test("needs no export", () => {});')).toEqual([]);
});

test('builds every export for the whole suite, else those of the chosen files', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'exports-in-run-'));
  try {
    fs.mkdirSync(path.join(dir, 'deep'));
    fs.writeFileSync(path.join(dir, 'one.e2e.ts'), `openApp('${second}');`);
    fs.writeFileSync(path.join(dir, 'deep', 'two.e2e.ts'), `openApp('${first}'); '${second}';`);
    fs.writeFileSync(path.join(dir, 'empty.e2e.ts'), `test('builds', () => {});`);
    fs.writeFileSync(path.join(dir, 'helper.ts'), `openApp('${fourth}');`);
    const run = (...args: string[]) => exportsForRun(dir, command('test', ...args));

    expect(run()).toEqual(E2E_EXPORTS);
    expect(run('-g', 'drawer')).toEqual(E2E_EXPORTS);
    expect(run('one.e2e.ts')).toEqual([second]);
    expect(run('one.e2e.ts:3', 'deep/two')).toEqual([first, second]);
    expect(run('empty.e2e.ts')).toEqual([]);
    expect(run('--an-option-of-a-later-release', 'empty.e2e.ts')).toEqual(E2E_EXPORTS);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('refuses the folder of an export the run did not build', () => {
  const saved = process.env.E2E_BUILT_EXPORTS;
  try {
    setBuiltInRun([first]);
    expect(exportFolder(first)).toMatch(/dist/);
    expect(() => exportFolder(second)).toThrow(`"${second}" was not built for this run`);
    setBuiltInRun([]);
    expect(() => exportFolder(first)).toThrow('was not built for this run');
    setBuiltInRun(undefined);
    expect(exportFolder(second)).toMatch(/dist/);
  } finally {
    if (saved === undefined) delete process.env.E2E_BUILT_EXPORTS;
    else process.env.E2E_BUILT_EXPORTS = saved;
  }
});
