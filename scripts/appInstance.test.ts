/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import type { AppConfig } from '@/config/model';
import { APP_NAMES, loadApp } from '@/test/apps';
import { toPlain } from '@/config/check/validatePlain';

import {
  appFolder,
  checkApp,
  configFile,
  instanceModuleSource,
  isDevServer,
  MODULES_DIR,
  picturePaths,
  reportProblems,
  writeInstanceModule,
} from './appInstance';

interface InstanceModule {
  readonly appConfig: AppConfig | undefined;
  readonly configProblems: readonly string[];
}

const written: string[] = [];
afterAll(() => written.forEach((file) => fs.rmSync(file, { force: true })));

/** The generated module for `name`, written beside the real ones and loaded as jest loads. */
function loadModule(name: string, text: string, problems: readonly string[] = []) {
  const file = path.join(MODULES_DIR, `jest-${name}-${process.pid}-${written.length}.js`);
  fs.mkdirSync(MODULES_DIR, { recursive: true });
  fs.writeFileSync(file, instanceModuleSource(name, text, problems));
  written.push(file);
  return require(file) as InstanceModule;
}

const text = (name: string) => fs.readFileSync(configFile(name), 'utf8');

describe('the generated app module', () => {
  it.each(APP_NAMES)(
    '%s: is the app the loader makes, with a required file per picture',
    (name) => {
      const { appConfig, configProblems } = loadModule(name, text(name));
      expect(configProblems).toEqual([]);
      expect(toPlain(appConfig).plain).toEqual(toPlain(loadApp(name)).plain);
      // jest's asset transform stands for each required file, named by its path.
      for (const picture of picturePaths(JSON.parse(text(name)))) {
        expect(fs.existsSync(path.join(appFolder(name), picture))).toBe(true);
      }
      const header = appConfig!.navigation.headerImage!;
      expect((header.source as { testUri: string }).testUri).toMatch(
        new RegExp(`/src/config/generated/${name}/${header.path}$`),
      );
    },
  );

  it('keeps a card key "__proto__" a key', () => {
    const document = JSON.parse(text('testApp'));
    const [first] = Object.values(document.pages[0].cards);
    const cards = `{"__proto__": ${JSON.stringify(first)}, ${JSON.stringify(document.pages[0].cards).slice(1)}`;
    const withProto = JSON.stringify(document).replace(
      JSON.stringify(document.pages[0].cards),
      cards,
    );
    const { appConfig } = loadModule('testApp', withProto);
    expect([...appConfig!.pages[0]!.cards.keys()][0]).toBe('__proto__');
  });

  it("holds the check's messages and no app while the check refuses the document", () => {
    const problems = ['/pages/0/page/cards/1: names card "nope"', '/native/icon: missing'];
    const source = instanceModuleSource('testApp', text('testApp'), problems);
    expect(source).not.toMatch(/require\(/);
    expect(loadModule('testApp', text('testApp'), problems)).toEqual({
      configProblems: problems,
      appConfig: undefined,
    });
  });

  it('is written only when it changes, so that the bundler sees no change otherwise', () => {
    const name = `jestWritten${process.pid}`;
    const first = writeInstanceModule(name, undefined, ['one']);
    written.push(first.file);
    expect(first.changed).toBe(true);
    const mtime = fs.statSync(first.file).mtimeMs;
    expect(writeInstanceModule(name, undefined, ['one'])).toEqual({ ...first, changed: false });
    expect(fs.statSync(first.file).mtimeMs).toBe(mtime);
    const other = writeInstanceModule(name, undefined, ['two']);
    expect(other.changed).toBe(true);
    expect(other.digest).not.toBe(first.digest);
    expect(fs.readdirSync(MODULES_DIR).filter((file) => file.endsWith('.tmp'))).toEqual([]);
  });
});

describe('isDevServer', () => {
  const cli = '/work/node_modules/.bin/expo';
  it.each([
    [[cli, 'start', '--port', '8081'], true],
    [[cli], true],
    [[cli, '--web'], true],
    [['/work/node_modules/expo/bin/cli', 'start'], true],
    [[cli, 'export', '--platform', 'web'], false],
    [[cli, 'prebuild', '--no-install'], false],
    [[cli, 'config', '--json'], false],
    [['/usr/lib/node_modules/eas-cli/bin/run', 'build'], false],
    [['/work/node_modules/jest/bin/jest.js'], false],
  ])('%j: %s', (args, expected) => {
    expect(isDevServer(['node', ...args])).toBe(expected);
  });
});

describe('reportProblems', () => {
  const saved = process.env.APP_CONFIG_REPORTED;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_CONFIG_REPORTED;
    else process.env.APP_CONFIG_REPORTED = saved;
  });

  it('prints each verdict once, and OK only after messages', () => {
    delete process.env.APP_CONFIG_REPORTED;
    const lines: string[] = [];
    const out = {
      log: (line: string) => lines.push(`log ${line}`),
      error: (line: string) => lines.push(`error ${line}`),
    };
    reportProblems('app', [], out);
    reportProblems('app', ['/a: bad', '/b: bad'], out);
    reportProblems('app', ['/a: bad', '/b: bad'], out);
    reportProblems('app', [], out);
    reportProblems('app', [], out);
    expect(lines).toEqual([
      'error Configuration app: /a: bad',
      'error Configuration app: /b: bad',
      'log Configuration app: OK',
    ]);
  });
});

describe('checkApp', () => {
  it('checks once per document and settings, and names a faulty setting', () => {
    // This process's environment without its settings and verdicts.
    const env: NodeJS.ProcessEnv = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !/^(EXPO_PUBLIC_|APP_CONFIG_)/.test(key)),
    ) as NodeJS.ProcessEnv;
    const sound = checkApp('testApp', env);
    expect(sound.problems).toEqual([]);
    expect(sound.services).toEqual(
      expect.objectContaining({ storefront: false, errorReporting: false, analytics: false }),
    );
    // The verdict is kept in the environment for the next reader: the same object again.
    const verdict = env.APP_CONFIG_VERDICT;
    expect(checkApp('testApp', env)).toEqual(sound);
    expect(env.APP_CONFIG_VERDICT).toBe(verdict);

    env.EXPO_PUBLIC_PING_APP_KEY = 'not-a-uuid';
    const refused = checkApp('testApp', env);
    expect(refused.key).not.toBe(sound.key);
    expect(refused.problems).toEqual([expect.stringContaining('EXPO_PUBLIC_PING_APP_KEY')]);
    expect(refused.services).toBeNull();
  }, 30_000);
});
