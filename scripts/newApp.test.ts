/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkConfigText } from '@/config/check/validateText';

import { appFolder, configFile, fileInApp, loadAppConfig, ROOT } from './appFolder';
import { instanceModuleFile } from './appInstance/instanceModule';
import { newApp } from './newApp';

// Names of their own, in the real apps folder (the check and the bundler read it there), and
// gone after each test.
const made: string[] = [];
function nameOf(suffix: string): string {
  const name = `zzNewApp${process.pid}${suffix}`;
  made.push(name);
  return name;
}

afterEach(() => {
  for (const name of made.splice(0)) {
    fs.rmSync(appFolder(name), { recursive: true, force: true });
    fs.rmSync(instanceModuleFile(name), { force: true });
  }
});

// The child's environment without this process's settings and the check's kept verdicts.
const cleanEnv = (): NodeJS.ProcessEnv =>
  Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^(EXPO_PUBLIC_|APP_CONFIG_)/.test(key)),
  ) as NodeJS.ProcessEnv;

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = cleanEnv()) {
  const result = spawnSync(command, args, { cwd: ROOT, env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function checkConfig(name: string) {
  return run('npm', ['run', '--silent', 'check-config', '--', name]);
}

/** Width, height and colour type of a PNG file. */
function pngHeader(file: string): { width: number; height: number; colourType: number } {
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25]! };
}

/** Every file under a folder, relative to it. */
function filesIn(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe('new-app refuses', () => {
  it.each([
    ['a name that leaves the folder', '../escape', '"../escape" is not an app name'],
    ['a name with a blank', 'my app', '"my app" is not an app name'],
    ['an app that is there', 'testApp', 'src/config/generated/testApp exists already'],
  ])('%s, and writes nothing', async (_case, name, message) => {
    const before = fs.readdirSync(path.dirname(appFolder('testApp'))).sort();
    const result = await newApp({ name });
    expect(result).toEqual({ ok: false, messages: [expect.stringContaining(message)] });
    expect(fs.readdirSync(path.dirname(appFolder('testApp'))).sort()).toEqual(before);
  });

  it('a document the check refuses, with its messages, and writes nothing', async () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'new-app-'));
    try {
      // The test app's document without its pictures beside it, and one fault more.
      const document = JSON.parse(fs.readFileSync(configFile('testApp'), 'utf8'));
      document.pages[0].page.columnCount = 0;
      const file = path.join(work, 'config.json');
      fs.writeFileSync(file, JSON.stringify(document, null, 2));
      const name = nameOf('Refused');

      const result = await newApp({ name, from: file });
      expect(result.ok).toBe(false);
      const messages = result.ok ? [] : result.messages;
      expect(messages).toContainEqual(
        expect.stringMatching(/config\.json:\d+:\d+ \/pages\/0\/page\/columnCount: /),
      );
      expect(messages).toContainEqual(
        expect.stringMatching(/ \/native\/icon: "icon\.png" is missing from the app's folder$/),
      );
      expect(fs.existsSync(appFolder(name))).toBe(false);

      fs.writeFileSync(file, '{\n  "name": "Broken",\n}\n');
      expect(await newApp({ name, from: file })).toEqual({
        ok: false,
        messages: [`${file}:2:19: a comma before "}" is not allowed in JSON: remove it`],
      });
      expect(fs.existsSync(appFolder(name))).toBe(false);
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  });
});

describe('new-app from a document', () => {
  it('makes a folder of the document and the pictures beside it, which the check passes', async () => {
    const name = nameOf('FromDocument');
    const result = await newApp({ name, from: configFile('testApp') });
    expect(result.ok).toBe(true);

    const source = appFolder('testApp');
    const folder = appFolder(name);
    expect(filesIn(folder)).toEqual(filesIn(source));
    for (const file of filesIn(source).filter((file) => file !== 'config.json')) {
      expect(
        fs.readFileSync(path.join(folder, file)).equals(fs.readFileSync(path.join(source, file))),
      ).toBe(true);
    }
    expect(JSON.parse(fs.readFileSync(configFile(name), 'utf8'))).toEqual(
      JSON.parse(fs.readFileSync(configFile('testApp'), 'utf8')),
    );
    const check = checkConfig(name);
    expect(check).toEqual({
      status: 0,
      output: expect.stringContaining(`Configuration ${name}: OK`),
    });
    expect(run('npx', ['prettier', '--check', configFile(name)]).status).toBe(0);
  }, 60_000);
});

describe('new-app from nothing', () => {
  it('makes a starting app that the check passes and that builds', async () => {
    const name = nameOf('Starter');
    const result = await newApp({ name, title: 'My Shop' });
    expect(result.ok).toBe(true);

    const folder = appFolder(name);
    const document = JSON.parse(fs.readFileSync(configFile(name), 'utf8'));
    expect(document.name).toBe('My Shop');
    expect(document.pages.map((entry: { page: { kind: string } }) => entry.page.kind)).toEqual([
      'dashboard',
      'website',
      'about',
    ]);
    expect(document.navigation.items.map((item: { kind: string }) => item.kind)).toEqual([
      'page',
      'divider',
      'page',
      'divider',
    ]);
    // Each page is written once: the drawer and the card name theirs by route.
    const site = document.pages[1].page.route;
    expect(document.navigation.items[2].page).toEqual({ route: site });
    expect(Object.values(document.pages[1].cards)).toEqual([
      expect.objectContaining({ target: { route: site } }),
    ]);
    // The app icon: a 1024 px square without transparency.
    expect(pngHeader(path.join(folder, document.native.icon))).toEqual({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
    const check = checkConfig(name);
    expect(check).toEqual({
      status: 0,
      output: expect.stringContaining(`Configuration ${name}: OK`),
    });
    expect(check.output).not.toMatch(/differs from|only a link inside a site/);

    const output = fs.mkdtempSync(path.join(os.tmpdir(), 'new-app-export-'));
    try {
      const env = { ...cleanEnv(), EXPO_PUBLIC_APP_INSTANCE: name, EXPO_OFFLINE: '1', CI: '1' };
      const built = run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', output],
        env,
      );
      expect(built).toEqual({ status: 0, output: expect.stringContaining('Exported') });
      const index = fs.readFileSync(path.join(output, 'index.html'), 'utf8');
      expect(index).toContain('<title>My Shop</title>');
    } finally {
      fs.rmSync(output, { recursive: true, force: true });
    }
  }, 240_000);
});

describe('new-app --language', () => {
  it.each(['es', 'pt-BR', 'zh-Hant-TW'])(
    'writes %s where the runtime reads it; the texts stay the starter’s',
    async (language) => {
      const name = nameOf(`Language${language.replace(/-/g, '')}`);
      expect((await newApp({ name, language })).ok).toBe(true);
      const text = fs.readFileSync(configFile(name), 'utf8');
      expect(JSON.parse(text).language).toBe(language);
      expect(checkConfigText(text, { assetExists: fileInApp(name) })).toEqual([]);
      const config = loadAppConfig(name);
      expect(config.language).toBe(language);
      expect(config.pages.map((entry) => entry.page.title)).toEqual(['Home', 'Website', 'About']);
    },
  );

  const form = 'a BCP 47 language tag like "es", "en-GB" or "zh-Hant-TW"';
  it.each([
    ['a language name', 'spanish', '"spanish" is not a language tag: --language takes ' + form],
    [
      '"_" for "-"',
      'es_ES',
      '"es_ES" is not a language tag (write "es-ES"): --language takes ' + form,
    ],
    ['a blank', 'pt BR', '"pt BR" is not a language tag: --language takes ' + form],
    ['nothing', '', '"" is not a language tag: --language takes ' + form],
  ])('refuses %s, and writes nothing', async (_case, language, message) => {
    const name = nameOf('BadLanguage');
    const result = await newApp({ name, language });
    expect(result).toEqual({ ok: false, messages: [expect.stringContaining(message)] });
    expect(fs.existsSync(appFolder(name))).toBe(false);
  });

  it('reaches the app from the command line, and a bad tag stops it there', () => {
    const name = nameOf('LanguageCli');
    const newAppCli = (...args: string[]) =>
      run('npx', ['tsx', 'scripts/newApp.ts', name, ...args]);

    const refused = newAppCli('--language', 'es_ES');
    expect(refused.status).toBe(1);
    expect(refused.output).toContain(
      `new-app ${name}: "es_ES" is not a language tag (write "es-ES")`,
    );
    expect(refused.output).toContain('Nothing was written.');
    expect(fs.existsSync(appFolder(name))).toBe(false);

    const conflict = newAppCli('--language', 'es', '--from', configFile('testApp'));
    expect(conflict.status).toBe(2);
    expect(conflict.output).toContain('--language is for the starting app');

    expect(newAppCli('--language', 'es').status).toBe(0);
    expect(JSON.parse(fs.readFileSync(configFile(name), 'utf8')).language).toBe('es');
  }, 60_000);
});
