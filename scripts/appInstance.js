// @ts-check
/* global __dirname */
// What the bundler needs of an app folder, made from its config.json when it builds and never
// committed: a module that requires each picture the document names and exports the app's
// AppConfig through the runtime's loader (src/config/fromPlain.ts). metro.config.js writes it
// for the chosen app; app.config.ts and metro.config.js share the check's verdict through this
// process's environment, so that an app is checked once per change and its messages print once.
const { spawn, spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const APPS_DIR = path.join(ROOT, 'src', 'config', 'generated');
/** Git-ignored with node_modules, and out of every linter's and type checker's way. */
const MODULES_DIR = path.join(ROOT, 'node_modules', '.cache', 'app-instance');
const CHECK_SCRIPT = path.join(ROOT, 'scripts', 'checkConfig.ts');
const CONFIG_FILE = 'config.json';
const APP_NAME = /^[A-Za-z0-9_-]+$/;
const DEFAULT_APP = 'tiqoraPlus';

const VERDICT_VARIABLE = 'APP_CONFIG_VERDICT';
const REPORTED_VARIABLE = 'APP_CONFIG_REPORTED';

/**
 * @typedef {{ problems: string[], services: Record<string, boolean> | null }} Verdict
 * @typedef {Verdict & { key: string, text: string | undefined }} CheckedApp
 */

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
 * The paths of every asset image a document names, each once, in document order; the same
 * walk as picturePaths in src/config/fromPlain.ts (a test keeps them in step).
 * @param {unknown} plain @returns {string[]}
 */
function picturePaths(plain) {
  /** @type {Set<string>} */
  const paths = new Set();
  /** @param {unknown} node */
  const visit = (node) => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (node !== null && typeof node === 'object') {
      const record = /** @type {Record<string, unknown>} */ (node);
      if (record.kind === 'asset' && typeof record.path === 'string') paths.add(record.path);
      Object.values(record).forEach(visit);
    }
  };
  visit(plain);
  return [...paths];
}

/** @param {string} text */
function sha256(text) {
  return createHash('sha256').update(text).digest('hex');
}

/** @param {NodeJS.ProcessEnv} env */
function publicSettings(env) {
  return Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
}

// An editor's swap and backup files come and go beside what it edits.
/** @param {string} name */
function isEditorFile(name) {
  return name.startsWith('.') || /(?:~|\.swp|\.swx|\.tmp)$/.test(name);
}

// Which files the folder holds: the verdict depends on the pictures being there.
/** @param {string} folder @returns {string[]} */
function folderListing(folder) {
  try {
    return fs
      .readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && !isEditorFile(entry.name))
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        const { size, mtimeMs } = fs.statSync(file);
        return `${path.relative(folder, file)}:${size}:${mtimeMs}`;
      })
      .sort();
  } catch {
    return [];
  }
}

/** @param {string} name @param {string | undefined} text @param {NodeJS.ProcessEnv} env */
function checkKey(name, text, env) {
  return sha256(
    JSON.stringify([name, text ?? null, folderListing(appFolder(name)), publicSettings(env)]),
  );
}

/**
 * @param {Error | undefined} error @param {string} stdout @param {string} stderr
 * @returns {Verdict}
 */
function verdictOf(error, stdout, stderr) {
  try {
    if (error) throw error;
    const verdict = JSON.parse(stdout);
    if (Array.isArray(verdict.problems)) return verdict;
  } catch {
    // Reported below, with what the check said.
  }
  const said = `${stderr}${stdout}`.trim().split('\n').slice(-5).join(' ');
  return { problems: [`the check could not run: ${error?.message ?? said}`], services: null };
}

/** @param {string} name */
function checkArguments(name) {
  return [require.resolve('tsx/cli'), CHECK_SCRIPT, '--json', '--stdin', name];
}

/**
 * The check's verdict on the app's config.json as it stands, with this process's settings:
 * run once per change of the document, its folder or the settings.
 * @param {string} name @param {NodeJS.ProcessEnv} env @returns {CheckedApp}
 */
function checkApp(name, env = process.env) {
  const text = readConfigText(name);
  const key = checkKey(name, text, env);
  const cached = env[VERDICT_VARIABLE];
  if (cached?.startsWith(`${key}:`)) {
    return { key, text, ...JSON.parse(cached.slice(key.length + 1)) };
  }
  const run = spawnSync(process.execPath, checkArguments(name), {
    cwd: ROOT,
    encoding: 'utf8',
    env,
    input: text ?? '',
  });
  const verdict = verdictOf(run.error, run.stdout ?? '', run.stderr ?? '');
  env[VERDICT_VARIABLE] = `${key}:${JSON.stringify(verdict)}`;
  return { key, text, ...verdict };
}

/**
 * checkApp without holding up the process: for the dev server, which serves meanwhile.
 * @param {string} name @param {(checked: CheckedApp) => void} done
 */
function checkAppLater(name, done, env = process.env) {
  const text = readConfigText(name);
  const key = checkKey(name, text, env);
  const cached = env[VERDICT_VARIABLE];
  if (cached?.startsWith(`${key}:`)) {
    const verdict = JSON.parse(cached.slice(key.length + 1));
    setImmediate(() => done({ key, text, ...verdict }));
    return;
  }
  const child = spawn(process.execPath, checkArguments(name), {
    cwd: ROOT,
    env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  /** @type {Error | undefined} */
  let failure;
  child.on('error', (error) => (failure = error));
  child.on('close', () => {
    const verdict = verdictOf(failure, stdout, stderr);
    env[VERDICT_VARIABLE] = `${key}:${JSON.stringify(verdict)}`;
    done({ key, text, ...verdict });
  });
  child.stdin.end(text ?? '');
}

// Straight to the streams: `expo config --json`, which EAS runs, silences the console.
const STANDARD_OUTPUT = {
  log: (/** @type {string} */ line) => process.stdout.write(`${line}\n`),
  error: (/** @type {string} */ line) => process.stderr.write(`${line}\n`),
};

/**
 * Prints the check's messages, or "OK" after messages, once per verdict: the CLI evaluates
 * app.config.ts more than once, and an editor may save a file twice.
 * @param {string} name @param {readonly string[]} problems
 * @param {{ log: (line: string) => void, error: (line: string) => void }} out
 * @returns {boolean} whether it printed
 */
function reportProblems(name, problems, out = STANDARD_OUTPUT) {
  const digest = sha256(JSON.stringify([name, problems]));
  const { env } = process;
  const previous = env[REPORTED_VARIABLE];
  if (previous === digest || (previous === undefined && problems.length === 0)) return false;
  env[REPORTED_VARIABLE] = digest;
  if (problems.length === 0) out.log(`Configuration ${name}: OK`);
  for (const problem of problems) out.error(`Configuration ${name}: ${problem}`);
  return true;
}

/** @param {string} from @param {string} to */
function importPath(from, to) {
  const relative = path.relative(from, to).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * The module the bundler takes for '@/config/generated/instance': the checked document and a
 * require of each picture it names, or, while the check refuses it, the check's messages.
 * @param {string} name @param {string | undefined} text @param {readonly string[]} problems
 */
function instanceModuleSource(name, text, problems) {
  const folder = appFolder(name);
  const from = (/** @type {string} */ file) => JSON.stringify(importPath(MODULES_DIR, file));
  const header = [
    `// Made by metro.config.js from ${path.relative(ROOT, configFile(name))}: edit that file.`,
    '/* eslint-disable */',
  ];
  if (problems.length > 0 || text === undefined) {
    return [
      ...header,
      `exports.configProblems = ${JSON.stringify(problems, null, 2)};`,
      'exports.appConfig = undefined;',
      '',
    ].join('\n');
  }
  const pictures = picturePaths(JSON.parse(text)).map(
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
 * @param {string} name @param {string | undefined} text @param {readonly string[]} problems
 * @returns {{ file: string, digest: string, changed: boolean }}
 */
function writeInstanceModule(name, text, problems) {
  const file = instanceModuleFile(name);
  const source = instanceModuleSource(name, text, problems);
  const digest = sha256(source);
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

/**
 * Calls `changed` after each change in the app's folder (its config.json, a picture), once
 * edits pause; the dev server's own watcher ignores what the generated module does not name.
 * @param {string} name @param {() => void} changed
 */
function watchAppFolder(name, changed) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const watcher = fs.watch(appFolder(name), { recursive: true }, (_event, file) => {
    if (file && isEditorFile(path.basename(String(file)))) return;
    clearTimeout(timer);
    timer = setTimeout(changed, 150);
  });
  watcher.unref();
  return watcher;
}

module.exports = {
  APPS_DIR,
  CONFIG_FILE,
  MODULES_DIR,
  appFolder,
  checkApp,
  checkAppLater,
  chosenAppName,
  configFile,
  instanceModuleFile,
  instanceModuleSource,
  isAppName,
  isDevServer,
  parseLoosely,
  picturePaths,
  readConfigText,
  reportProblems,
  watchAppFolder,
  writeInstanceModule,
};
