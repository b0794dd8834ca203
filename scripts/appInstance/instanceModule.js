// @ts-check
// What the bundler needs of an app folder, made from its config.json when it builds and never
// committed: a module that requires each picture the document names and exports the app's
// AppConfig through the runtime's loader (src/config/fromPlain.ts). metro.config.js writes it
// for the chosen app, from the check's verdict (./verdict.js).
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, appFolder, configFile } = require('./appName');

/** Git-ignored with node_modules, and out of every linter's and type checker's way. */
const MODULES_DIR = path.join(ROOT, 'node_modules', '.cache', 'app-instance');

/**
 * @typedef {Pick<import('./verdict').CheckedApp, 'text' | 'problems' | 'facts'>} Checked
 */

/** @param {string} from @param {string} to */
function importPath(from, to) {
  const relative = path.relative(from, to).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * The module the bundler takes for '@/config/generated/instance': the checked document and a
 * require of each picture it names, or, while the check refuses it, the check's messages;
 * and what the dev server's running build lacks of it (./buildNeeds.js).
 * @param {string} name @param {Checked} checked @param {readonly string[]} restartNeeded
 */
function instanceModuleSource(name, { text, problems, facts }, restartNeeded = []) {
  const folder = appFolder(name);
  const from = (/** @type {string} */ file) => JSON.stringify(importPath(MODULES_DIR, file));
  const header = [
    `// Made by metro.config.js from ${path.relative(ROOT, configFile(name))}: edit that file.`,
    '/* eslint-disable */',
  ];
  if (problems.length > 0 || text === undefined || facts === null) {
    return [
      ...header,
      `exports.configProblems = ${JSON.stringify(problems, null, 2)};`,
      'exports.appConfig = undefined;',
      'exports.restartNeeded = [];',
      '',
    ].join('\n');
  }
  const pictures = facts.pictures.map(
    (picture) =>
      `  ${JSON.stringify(picture)}: require(${from(path.join(folder, ...picture.split('/')))}),`,
  );
  return [
    ...header,
    `const { buildSettings } = require(${from(path.join(ROOT, 'src/config/buildSettings'))});`,
    `const { fromPlain } = require(${from(path.join(ROOT, 'src/config/fromPlain'))});`,
    '',
    // A string: JSON.parse keeps a key such as "__proto__" a key, and parses faster.
    `const plain = JSON.parse(${JSON.stringify(JSON.stringify(JSON.parse(text)))});`,
    'const pictures = {',
    ...pictures,
    '};',
    '',
    'exports.configProblems = [];',
    'exports.appConfig = fromPlain(plain, pictures, buildSettings);',
    `exports.restartNeeded = ${JSON.stringify(restartNeeded)};`,
    '',
  ].join('\n');
}

/** @param {string} name */
function instanceModuleFile(name) {
  appFolder(name);
  return path.join(MODULES_DIR, `${name}.js`);
}

/**
 * Writes the app's module when it differs from what is there; atomically, as builds of the
 * same app may run side by side.
 * @param {string} name @param {Checked} checked @param {readonly string[]} [restartNeeded]
 * @returns {{ file: string, digest: string, changed: boolean }}
 */
function writeInstanceModule(name, checked, restartNeeded) {
  const file = instanceModuleFile(name);
  const source = instanceModuleSource(name, checked, restartNeeded);
  const digest = createHash('sha256').update(source).digest('hex');
  let current;
  try {
    current = fs.readFileSync(file, 'utf8');
  } catch {
    current = undefined;
  }
  if (current === source) return { file, digest, changed: false };
  fs.mkdirSync(MODULES_DIR, { recursive: true });
  const temporary = `${file}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(temporary, source);
  fs.renameSync(temporary, file);
  return { file, digest, changed: true };
}

module.exports = { MODULES_DIR, instanceModuleFile, instanceModuleSource, writeInstanceModule };
