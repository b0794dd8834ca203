// Browser exports with given EXPO_PUBLIC_* settings, for the e2e run and the benchmark. The
// bundler inlines these values; metro.config.js keys its cache on them, and settingProblems()
// reads back what an export holds.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The environment for an export with exactly these EXPO_PUBLIC_* settings (the caller's own are dropped). */
export function exportEnv(settings, base = process.env) {
  const env = Object.fromEntries(
    Object.entries(base).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  return {
    ...env,
    EXPO_PUBLIC_APP_INSTANCE: 'tiqoraPlus',
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

/** Runs `expo export` for the web; false (with its output printed) when it fails. */
export function exportWeb({ outputDir, settings, cwd = ROOT, quiet = false }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd,
      env: exportEnv(settings),
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0 && quiet) process.stderr.write(`${result.stdout}${result.stderr}`);
  return result.status === 0;
}

/** [field, variable] for each per-build setting, read from src/config/buildSettings.ts. */
function settingVariables() {
  const source = readFileSync(path.join(ROOT, 'src/config/buildSettings.ts'), 'utf8');
  return [...source.matchAll(/^\s*(\w+):[^\n]*\bprocess\.env\.(EXPO_PUBLIC_\w+)/gm)].map(
    (match) => [match[1], match[2]],
  );
}

// One literal as the minifier writes it: void 0, or a quoted string.
const LITERAL = String.raw`void 0|'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"`;

function literalValue(text) {
  if (text === 'void 0') return undefined;
  const body = text.slice(1, -1);
  if (text.startsWith('"')) return JSON.parse(text);
  return JSON.parse(`"${body.replace(/\\'/g, "'").replace(/"/g, '\\"')}"`);
}

function bundleTexts(dir) {
  const js = path.join(dir, '_expo', 'static', 'js');
  if (!existsSync(js)) return [];
  return readdirSync(js, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(js, file), 'utf8'));
}

/**
 * What is wrong with the settings inlined in an export, compared with the EXPO_PUBLIC_*
 * values it should have been built with (unset ones must be unset); empty when all is well.
 */
export function settingProblems(dir, settings) {
  const texts = bundleTexts(dir);
  const name = path.relative(ROOT, dir) || dir;
  if (texts.length === 0) return [`${name}/ holds no export`];
  const problems = [];
  for (const [field, variable] of settingVariables()) {
    // e.g. `previewMode:'true'===t("true")`: the inlined value is the call's argument.
    const pattern = new RegExp(String.raw`[{,]${field}:[^,{}()]*?[\w$]+\((${LITERAL})\)`, 'g');
    const found = new Set(
      texts.flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1])),
    );
    const expected = settings[variable];
    if (found.size === 0) {
      problems.push(`${name}/: ${field} (${variable}) not found in the bundles`);
      continue;
    }
    for (const literal of found) {
      const value = literalValue(literal);
      if (value !== expected) {
        problems.push(
          `${name}/: ${variable} is ${JSON.stringify(value) ?? 'unset'}, ` +
            `expected ${JSON.stringify(expected) ?? 'unset'}`,
        );
      }
    }
  }
  return problems;
}
