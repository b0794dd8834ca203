/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TAG = `layering-probe-${process.pid}`;

// Each probe is a file dropped into a layer for one lint run; what lint says of it shows
// whether the layer rules hold.
const PROBES = {
  platformImportsPage: ['src/platform', "import { AboutPage } from '@/pages/about/AboutPage';"],
  libImportsConfig: ['src/lib', "import { buildSettings } from '@/config/buildSettings';"],
  servicesImportShell: ['src/services', "import { AppRoot } from '@/shell/AppRoot';"],
  configImportsServices: [
    'src/config',
    "import { pingService } from '@/services/ping/PingService';",
  ],
  shellImportsApp: ['src/shell', "import { pageComponents } from '@/app/pageKinds';"],
  pageImportsPage: ['src/pages/video', "import { AboutPage } from '@/pages/about/AboutPage';"],
  pageImportsShell: ['src/pages/video', "import { PageScaffold } from '@/shell/PageScaffold';"],
  appImportsPage: ['src/app', "import { AboutPage } from '@/pages/about/AboutPage';"],
  platformImportsLib: ['src/platform', "import { debugLog } from '@/lib/debugLog';"],
  configImportsCheck: ['src/config', "import { readJson } from './check/jsonPositions';"],
  appImportsCheck: ['src/app', "import { readJson } from '@/config/check/jsonPositions';"],
  shellImportsCheck: ['src/shell', "import { checkDocument } from '@/config/check/validate';"],
  checkImportsCheck: ['src/config/check', "import { readJson } from './jsonPositions';"],
  checkImportsConfig: ['src/config/check', "import { textRoles } from '@/config/model';"],
  circleA: ['src/lib', `import { b } from './${TAG}-circleB';\nexport const a = b;`],
  circleB: ['src/lib', `import { a } from './${TAG}-circleA';\nexport const b = a;`],
} as const;

type Probe = keyof typeof PROBES;

function probeFile(name: Probe): string {
  return path.join(ROOT, PROBES[name][0], `${TAG}-${name}.ts`);
}

let rulesByProbe: Record<string, string[]>;

beforeAll(() => {
  const names = Object.keys(PROBES) as Probe[];
  try {
    for (const name of names) fs.writeFileSync(probeFile(name), `${PROBES[name][1]}\n`);
    const lint = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js'),
        '--format',
        'json',
        ...names.map(probeFile),
      ],
      { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
    );
    const results = JSON.parse(lint.stdout) as {
      filePath: string;
      messages: { ruleId: string | null }[];
    }[];
    rulesByProbe = Object.fromEntries(
      names.map((name) => [
        name,
        (results.find((result) => result.filePath === probeFile(name))?.messages ?? []).map(
          (message) => String(message.ruleId),
        ),
      ]),
    );
  } finally {
    for (const name of names) fs.rmSync(probeFile(name), { force: true });
  }
}, 120_000);

describe('folder layering', () => {
  test.each<Probe>([
    'platformImportsPage',
    'libImportsConfig',
    'servicesImportShell',
    'configImportsServices',
    'shellImportsApp',
    'pageImportsPage',
  ])('%s is refused', (name) => {
    expect(rulesByProbe[name]).toContain('import/no-restricted-paths');
  });

  test.each<Probe>(['pageImportsShell', 'appImportsPage', 'platformImportsLib'])(
    '%s is allowed',
    (name) => {
      expect(rulesByProbe[name]).not.toContain('import/no-restricted-paths');
    },
  );

  // The configuration check is build-time code, told by its folder whatever its files are named.
  test.each<Probe>(['configImportsCheck', 'appImportsCheck', 'shellImportsCheck'])(
    '%s is refused',
    (name) => {
      expect(rulesByProbe[name]).toContain('no-restricted-imports');
    },
  );

  test.each<Probe>(['checkImportsCheck', 'checkImportsConfig'])('%s is allowed', (name) => {
    expect(rulesByProbe[name]).not.toContain('no-restricted-imports');
    expect(rulesByProbe[name]).not.toContain('import/no-restricted-paths');
  });

  test('an import circle is refused', () => {
    expect(rulesByProbe.circleA).toContain('import/no-cycle');
  });
});
