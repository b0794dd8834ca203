// Two browser exports with different EXPO_PUBLIC_* settings through the bundler's one shared
// cache (no cache of their own): each must carry its own values, never the build before it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const HELPERS = pathToFileURL(path.join(__dirname, 'support/webExport.mjs')).href;

// The export helpers are ES modules, which this jest setup does not load: a child node runs
// them and prints what the export's bundles hold that it should not.
const EXPORT_AND_READ_BACK = `
const [helpers, outputDir, settings] = process.argv.slice(1);
const { exportWeb, settingProblems } = await import(helpers);
const values = JSON.parse(settings);
if (!exportWeb({ outputDir, settings: values, quiet: true })) process.exit(2);
process.stdout.write(JSON.stringify(settingProblems(outputDir, values)));
`;

function exportAndReadBack(
  outputDir: string,
  settings: Readonly<Record<string, string>>,
): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--input-type=module',
        '--eval',
        EXPORT_AND_READ_BACK,
        HELPERS,
        outputDir,
        JSON.stringify(settings),
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(stdout) as string[])
        : reject(
            new Error(`The export into ${outputDir} failed (${code}):\n${stderr.slice(-4000)}`),
          ),
    );
  });
}

let workDir: string;

beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
});

afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

it('gives each export the settings it was built with, one after the other', async () => {
  // dist/'s settings first (its cache is warm after the e2e build), then the same build with a
  // ping endpoint: a cache that ignored the settings would hand the second the first's.
  const builds: { dir: string; settings: Record<string, string> }[] = [
    { dir: path.join(workDir, 'plain'), settings: {} },
    {
      dir: path.join(workDir, 'ping'),
      settings: { EXPO_PUBLIC_PING_ENDPOINT: 'https://127.0.0.1:4599/build-settings' },
    },
  ];
  const problems: string[] = [];
  for (const { dir, settings } of builds) {
    problems.push(...(await exportAndReadBack(dir, settings)));
  }
  expect(problems).toEqual([]);
}, 300_000);
