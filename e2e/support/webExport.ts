// Building a browser export with given EXPO_PUBLIC_* settings, and reading back what it holds.
// The bundler inlines these values; metro.config.js keys its cache on them, and
// settingProblems() checks that an export carries exactly the ones it was built with.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

export type Settings = Readonly<Record<string, string>>;

/**
 * The environment for an export with exactly these EXPO_PUBLIC_* settings (the caller's own
 * are dropped), plus `extra` for what the bundler reads but does not inline.
 */
export function exportEnv(
  settings: Settings,
  extra: Settings = {},
  base: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...base };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  }
  return Object.assign(env, { EXPO_PUBLIC_APP_INSTANCE: 'tiqoraPlus' }, settings, extra, {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
}

/** Runs a command with its output held back; throws with the end of it when the command fails. */
export function runQuietly(
  command: string,
  args: readonly string[],
  { cwd = ROOT, env = process.env }: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${command} ${args.join(' ')} failed (${code ?? signal}):\n${output.slice(-4000)}`,
            ),
          ),
    );
  });
}

/** `expo export` for the web into `outputDir`; throws with its output when it fails. */
export function exportWeb({
  outputDir,
  settings,
  extraEnv = {},
  cwd = ROOT,
}: {
  outputDir: string;
  settings: Settings;
  extraEnv?: Settings;
  cwd?: string;
}): Promise<void> {
  return runQuietly('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    env: exportEnv(settings, extraEnv),
  });
}

/** [field, variable] for each per-build setting, read from src/config/buildSettings.ts. */
function settingVariables(): [string, string][] {
  const source = readFileSync(path.join(ROOT, 'src/config/buildSettings.ts'), 'utf8');
  return [...source.matchAll(/^\s*(\w+):[^\n]*\bprocess\.env\.(EXPO_PUBLIC_\w+)/gm)].map(
    (match) => [match[1]!, match[2]!],
  );
}

// One literal as the minifier writes it: void 0, or a quoted string.
const LITERAL = String.raw`void 0|'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"`;

function literalValue(text: string): string | undefined {
  if (text === 'void 0') return undefined;
  const body = text.slice(1, -1);
  if (text.startsWith('"')) return JSON.parse(text) as string;
  return JSON.parse(`"${body.replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string;
}

function bundleTexts(dir: string): string[] {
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
export function settingProblems(dir: string, settings: Settings): string[] {
  const texts = bundleTexts(dir);
  const name = path.relative(ROOT, dir) || dir;
  if (texts.length === 0) return [`${name}/ holds no export`];
  const problems: string[] = [];
  for (const [field, variable] of settingVariables()) {
    // e.g. `previewMode:'true'===t("true")`: the inlined value is the call's argument.
    const pattern = new RegExp(String.raw`[{,]${field}:[^,{}()]*?[\w$]+\((${LITERAL})\)`, 'g');
    const found = new Set(
      texts.flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1]!)),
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
