// Every browser export the e2e tests and the benchmark use, by name: the EXPO_PUBLIC_*
// settings it is built with, what else its build reads, and its folder. The e2e run builds
// the `e2e` ones its test files name before any test (E2E_SKIP_BUILD=1 reuses them);
// bench/run.mjs its own.
import path from 'node:path';

import { preloadWebFonts } from '../../scripts/preloadWebFonts';

import {
  exportEnv,
  exportWeb,
  ROOT,
  runQuietly,
  settingProblems,
  type Settings,
} from './webExport';

// Fixed, because the exports have these addresses built in.
export const PING_PORT = 4520;
export const SERVICES_RECEIVER_PORT = 4521;
export const THROWING_PAGE_RECEIVER_PORT = 4522;
/** Where previewEditor.e2e.ts serves the editor page that posts to the live preview. */
export const PREVIEW_EDITOR_PORT = 4523;

/** The DSN of the error receiver that e2e/support/errorReceiver.ts starts on `port`. */
export function receiverDsn(port: number): string {
  return `https://${'e2e0'.repeat(8)}@127.0.0.1:${port}/1`;
}

interface ExportEntry {
  /** Folder, from the repository root. */
  readonly dir: string;
  /** Every EXPO_PUBLIC_* value the export holds; any other is unset. */
  readonly settings: Settings;
  /** Build environment that is not inlined, such as an instance-module override. */
  readonly buildEnv?: Settings;
  /**
   * `build:web`: the app's own build script (it checks the configuration first); `checked`:
   * the configuration check, then the export; `export`: the export alone, for a build that
   * shares an already checked configuration or holds a fixture the check would refuse.
   */
  readonly build: 'build:web' | 'checked' | 'export';
  /** The project to export, when it is not the app. */
  readonly project?: string;
  readonly usedBy: 'e2e' | 'bench';
}

const TIQORA_PLUS = { EXPO_PUBLIC_APP_INSTANCE: 'tiqoraPlus' };
const TEST_APP = { EXPO_PUBLIC_APP_INSTANCE: 'testApp' };

export const EXPORTS = {
  tiqoraPlus: { dir: 'dist', settings: TIQORA_PLUS, build: 'build:web', usedBy: 'e2e' },
  testApp: { dir: 'dist-testApp', settings: TEST_APP, build: 'checked', usedBy: 'e2e' },
  preview: {
    dir: 'dist-preview',
    settings: { ...TIQORA_PLUS, EXPO_PUBLIC_PREVIEW_MODE: 'true' },
    build: 'export',
    usedBy: 'e2e',
  },
  // Tiqora+ as a live preview, taking configurations from the editor page on
  // PREVIEW_EDITOR_PORT (previewEditor.e2e.ts).
  livePreview: {
    dir: 'dist-livePreview',
    settings: {
      ...TIQORA_PLUS,
      EXPO_PUBLIC_PREVIEW_MODE: 'true',
      EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS: `http://127.0.0.1:${PREVIEW_EDITOR_PORT}`,
    },
    build: 'checked',
    usedBy: 'e2e',
  },
  // Tiqora+ with the ping and error reporting pointed at the servers services.e2e.ts starts.
  services: {
    dir: 'dist-services',
    settings: {
      ...TIQORA_PLUS,
      // A path and plain http: the app still asks https on the host and port only.
      EXPO_PUBLIC_PING_ENDPOINT: `http://127.0.0.1:${PING_PORT}/ignored/path`,
      EXPO_PUBLIC_PING_APP_KEY: 'e2e0e2e0-0000-4000-8000-00000000e2e0',
      EXPO_PUBLIC_ERROR_REPORTING_DSN: receiverDsn(SERVICES_RECEIVER_PORT),
      // Every report is kept, so that the ones the tests raise are sure to arrive.
      EXPO_PUBLIC_TEST_ERROR_REPORTING_SAMPLE_RATE: '1',
    },
    build: 'export',
    usedBy: 'e2e',
  },
  // The test instance with a page that throws (a fixture the check would refuse), reporting
  // to the receiver that pageErrors.e2e.ts starts.
  throwingPage: {
    dir: 'dist-throwingPage',
    settings: {
      ...TEST_APP,
      EXPO_PUBLIC_ERROR_REPORTING_DSN: receiverDsn(THROWING_PAGE_RECEIVER_PORT),
      EXPO_PUBLIC_TEST_ERROR_REPORTING_SAMPLE_RATE: '1',
    },
    buildEnv: { E2E_INSTANCE_MODULE: 'e2e/fixtures/throwingPage/index.ts' },
    build: 'export',
    usedBy: 'e2e',
  },
  benchApp: { dir: 'dist-bench-app', settings: TIQORA_PLUS, build: 'export', usedBy: 'bench' },
  // bench/run.mjs generates the bench500 instance for this export only.
  bench500: {
    dir: 'dist-bench-500',
    settings: { EXPO_PUBLIC_APP_INSTANCE: 'bench500' },
    build: 'export',
    usedBy: 'bench',
  },
  // A bare Expo + react-native-paper page to compare start-up with.
  benchBare: {
    dir: 'dist-bench-bare',
    settings: {},
    build: 'export',
    project: 'bench/bare',
    usedBy: 'bench',
  },
} as const satisfies Record<string, ExportEntry>;

export type ExportName = keyof typeof EXPORTS;

const entry = (name: ExportName): ExportEntry => EXPORTS[name];

export const E2E_EXPORTS = (Object.keys(EXPORTS) as ExportName[]).filter(
  (name) => entry(name).usedBy === 'e2e',
);

/**
 * Records the exports the e2e global setup built for this run's files (undefined: none was
 * built, earlier exports serve); the workers inherit it.
 */
export function setBuiltInRun(names: readonly ExportName[] | undefined): void {
  if (names === undefined) delete process.env.E2E_BUILT_EXPORTS;
  else process.env.E2E_BUILT_EXPORTS = names.join(',');
}

/** The export's absolute folder; in an e2e run, only of an export the run built. */
export function exportFolder(name: ExportName): string {
  const built = process.env.E2E_BUILT_EXPORTS;
  if (built !== undefined && !built.split(',').includes(name)) {
    // Else the test would quietly run against an earlier build of it, or none.
    throw new Error(
      `The export "${name}" was not built for this run: the global setup builds the exports ` +
        `that the chosen e2e files name in quotes ('${name}'); name it in the file that opens ` +
        `it, or reuse earlier exports with E2E_SKIP_BUILD=1.`,
    );
  }
  return path.join(ROOT, entry(name).dir);
}

/** Builds one export; throws with the build's output when it fails. */
export async function buildExport(name: ExportName): Promise<void> {
  const { dir, settings, buildEnv = {}, build, project } = entry(name);
  if (build === 'build:web') {
    if (dir !== 'dist') throw new Error(`${name}: build:web exports into dist/, not ${dir}/`);
    await runQuietly('npm', ['run', 'build:web'], { env: exportEnv(settings, buildEnv) });
    return;
  }
  if (build === 'checked') {
    await runQuietly('npm', ['run', 'check-config'], { env: exportEnv(settings, buildEnv) });
  }
  await exportWeb({
    outputDir: exportFolder(name),
    settings,
    extraEnv: buildEnv,
    cwd: project ? path.join(ROOT, project) : ROOT,
  });
  // The app's exports get the first page's preloads build:web gives the published one.
  if (!project) preloadWebFonts(exportFolder(name), settings.EXPO_PUBLIC_APP_INSTANCE);
}

/** What is off in the settings these exports inlined; empty when each holds its own. */
export function exportProblems(names: readonly ExportName[]): string[] {
  return names
    .filter((name) => !entry(name).project)
    .flatMap((name) => settingProblems(exportFolder(name), entry(name).settings));
}
