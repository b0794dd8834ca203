// @ts-check
// The check's verdict on an app (scripts/checkConfig.ts --json), which app.config.ts and
// metro.config.js share through this process's environment, so that an app is checked once
// per change and its messages print once.
const { spawn, spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const path = require('node:path');

const { ROOT, appFolder, readConfigText } = require('./appName');
const { folderListing } = require('./watchFolder');

const CHECK_SCRIPT = path.join(ROOT, 'scripts', 'checkConfig.ts');
const VERDICT_VARIABLE = 'APP_CONFIG_VERDICT';
const REPORTED_VARIABLE = 'APP_CONFIG_REPORTED';
const WARNED_VARIABLE = 'APP_CONFIG_WARNED';

/**
 * @typedef {import('../checkConfig').Verdict} Verdict
 * @typedef {Verdict & { key: string, text: string | undefined }} CheckedApp
 */

/** @param {string} text */
function sha256(text) {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The build's EXPO_PUBLIC_* settings, by name: what the check reads, and what the bundler
 * inlines (metro.config.js keys its transform cache on them).
 * @param {NodeJS.ProcessEnv} env
 */
function publicSettings(env) {
  return Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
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
  return {
    problems: [`the check could not run: ${error?.message ?? said}`],
    warnings: [],
    services: null,
    facts: null,
  };
}

/**
 * The verdict this process keeps for `key`, if any.
 * @param {string} key @param {NodeJS.ProcessEnv} env @returns {Verdict | undefined}
 */
function keptVerdict(key, env) {
  const kept = env[VERDICT_VARIABLE];
  return kept?.startsWith(`${key}:`) ? JSON.parse(kept.slice(key.length + 1)) : undefined;
}

/** @param {string} key @param {Verdict} verdict @param {NodeJS.ProcessEnv} env */
function keep(key, verdict, env) {
  env[VERDICT_VARIABLE] = `${key}:${JSON.stringify(verdict)}`;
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
  const kept = keptVerdict(key, env);
  if (kept) return { key, text, ...kept };
  const run = spawnSync(process.execPath, checkArguments(name), {
    cwd: ROOT,
    encoding: 'utf8',
    env,
    input: text ?? '',
  });
  const verdict = verdictOf(run.error, run.stdout ?? '', run.stderr ?? '');
  keep(key, verdict, env);
  return { key, text, ...verdict };
}

/**
 * checkApp without holding up the process: for the dev server, which serves meanwhile.
 * @param {string} name @param {(checked: CheckedApp) => void} done
 */
function checkAppLater(name, done, env = process.env) {
  const text = readConfigText(name);
  const key = checkKey(name, text, env);
  const kept = keptVerdict(key, env);
  if (kept) {
    setImmediate(() => done({ key, text, ...kept }));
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
    keep(key, verdict, env);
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

/**
 * Prints the check's warnings on a sound configuration, which fail nothing, once per verdict as
 * reportProblems does. On the error stream, as the problems are.
 * @param {string} name @param {readonly string[]} warnings
 * @param {{ error: (line: string) => void }} out
 * @returns {boolean} whether it printed
 */
function reportWarnings(name, warnings, out = STANDARD_OUTPUT) {
  const digest = sha256(JSON.stringify([name, warnings]));
  const { env } = process;
  if (env[WARNED_VARIABLE] === digest) return false;
  env[WARNED_VARIABLE] = digest;
  for (const warning of warnings) out.error(`Configuration ${name}: warning: ${warning}`);
  return warnings.length > 0;
}

module.exports = { checkApp, checkAppLater, publicSettings, reportProblems, reportWarnings };
