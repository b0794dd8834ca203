// @ts-check
/* global __dirname */
// Which app a build makes and where its folder is; app.config.ts, metro.config.js and the
// scripts share it (scripts/appFolder.ts).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const APPS_DIR = path.join(ROOT, 'src', 'config', 'generated');
const CONFIG_FILE = 'config.json';
const APP_NAME = /^[A-Za-z0-9_-]+$/;
const DEFAULT_APP = 'tiqoraPlus';

/** @param {string} name */
function isAppName(name) {
  return APP_NAME.test(name);
}

/** The app a build makes: EXPO_PUBLIC_APP_INSTANCE, else Tiqora+. */
function chosenAppName(env = process.env) {
  const name = env.EXPO_PUBLIC_APP_INSTANCE || DEFAULT_APP;
  if (!APP_NAME.test(name)) throw new Error(`"${name}" is not an app name`);
  return name;
}

/** @param {string} name */
function appFolder(name) {
  if (!APP_NAME.test(name)) throw new Error(`"${name}" is not an app name`);
  return path.join(APPS_DIR, name);
}

/** @param {string} name */
function configFile(name) {
  return path.join(appFolder(name), CONFIG_FILE);
}

/** @param {string} name @returns {string | undefined} */
function readConfigText(name) {
  try {
    return fs.readFileSync(configFile(name), 'utf8');
  } catch {
    return undefined;
  }
}

/** The document, or undefined when it is missing or no JSON. @param {string | undefined} text */
function parseLoosely(text) {
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Which app a dev server serves, as its terminal says it first: the app's name from its
 * config.json where it reads, its folder's name and the folder.
 * @param {string} name @param {string | undefined} text
 */
function servingLine(name, text) {
  const document = parseLoosely(text);
  const title =
    typeof document?.name === 'string' && document.name.trim() !== '' ? document.name : '';
  const folder = path.relative(ROOT, appFolder(name)).split(path.sep).join('/');
  return `Serving ${title ? `${title} (${name})` : name} from ${folder}`;
}

/**
 * Whether this process is the dev server (`expo start`, or `expo` alone), which shows a
 * refused configuration's messages in the app instead of stopping.
 * @param {readonly string[]} argv
 */
function isDevServer(argv = process.argv) {
  const cli = /(?:^|[\\/])(?:expo|cli)(?:\.js)?$/.test(argv[1] ?? '');
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  return cli && (command === undefined || command === 'start');
}

module.exports = {
  APPS_DIR,
  CONFIG_FILE,
  ROOT,
  appFolder,
  chosenAppName,
  configFile,
  isAppName,
  isDevServer,
  parseLoosely,
  readConfigText,
  servingLine,
};
