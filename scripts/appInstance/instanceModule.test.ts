/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import type { AppConfig } from '@/config/model';
import { APP_NAMES, loadApp } from '@/test/apps';
import { toPlain } from '@/config/check/validatePlain';

import { verdictOf } from '../checkConfig';
import { appFolder, configFile } from './appName';
import { instanceModuleSource, MODULES_DIR, writeInstanceModule } from './instanceModule';

interface InstanceModule {
  readonly appConfig: AppConfig | undefined;
  readonly configProblems: readonly string[];
  readonly restartNeeded: readonly string[];
}

const written: string[] = [];
afterAll(() => written.forEach((file) => fs.rmSync(file, { force: true })));

/** What metro.config.js hands the writer: the document and the check's verdict on it. */
const checked = (name: string, text: string) => ({ text, ...verdictOf(name, text) });

/** The generated module for `name`, written beside the real ones and loaded as jest loads. */
function loadModule(
  name: string,
  text: string,
  problems: readonly string[] = [],
  restartNeeded: readonly string[] = [],
) {
  const file = path.join(MODULES_DIR, `jest-${name}-${process.pid}-${written.length}.js`);
  fs.mkdirSync(MODULES_DIR, { recursive: true });
  const source =
    problems.length > 0
      ? instanceModuleSource(name, { text, problems, facts: null })
      : instanceModuleSource(name, checked(name, text), restartNeeded);
  fs.writeFileSync(file, source);
  written.push(file);
  return require(file) as InstanceModule;
}

const text = (name: string) => fs.readFileSync(configFile(name), 'utf8');

describe('the generated app module', () => {
  it.each(APP_NAMES)(
    '%s: is the app the loader makes, with a required file per picture',
    (name) => {
      const { appConfig, configProblems, restartNeeded } = loadModule(name, text(name));
      expect(configProblems).toEqual([]);
      expect(restartNeeded).toEqual([]);
      expect(toPlain(appConfig).plain).toEqual(toPlain(loadApp(name)).plain);
      // jest's asset transform stands for each required file, named by its path.
      for (const picture of checked(name, text(name)).facts!.pictures) {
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
    const source = instanceModuleSource('testApp', {
      text: text('testApp'),
      problems,
      facts: null,
    });
    expect(source).not.toMatch(/require\(/);
    expect(loadModule('testApp', text('testApp'), problems)).toEqual({
      configProblems: problems,
      appConfig: undefined,
      restartNeeded: [],
    });
  });

  it('holds what the running build lacks, for the app to show', () => {
    const lines = ['restart `npm run web` to apply: site bridge (a website page\'s "siteBridge")'];
    expect(loadModule('testApp', text('testApp'), [], lines).restartNeeded).toEqual(lines);
  });

  it('is written only when it changes, so that the bundler sees no change otherwise', () => {
    const name = `jestWritten${process.pid}`;
    const refused = (problem: string) => ({ text: undefined, problems: [problem], facts: null });
    const first = writeInstanceModule(name, refused('one'));
    written.push(first.file);
    expect(first.changed).toBe(true);
    const mtime = fs.statSync(first.file).mtimeMs;
    expect(writeInstanceModule(name, refused('one'))).toEqual({ ...first, changed: false });
    expect(fs.statSync(first.file).mtimeMs).toBe(mtime);
    const other = writeInstanceModule(name, refused('two'));
    expect(other.changed).toBe(true);
    expect(other.digest).not.toBe(first.digest);
    expect(fs.readdirSync(MODULES_DIR).filter((file) => file.endsWith('.tmp'))).toEqual([]);
  });
});
