// Store screenshots of an app: its browser build at the stores' phone sizes, one PNG per
// main page, into store-screenshots/<name>/<size>/ (ignored by git).
//   npm run store-screenshots [-- <name>] [--no-build]
// The app defaults to EXPO_PUBLIC_APP_INSTANCE, else tiqoraPlus. It exports the app without
// preview mode into dist-store-<name>/ first; --no-build reuses that export.
import path from 'node:path';

import { exportWeb } from '../../e2e/support/webExport';
import { loadAppConfig, ROOT } from '../appFolder';
import { problemsOf } from '../checkConfig';
import { captureStoreScreenshots } from './capture';

async function main(args: readonly string[]): Promise<number> {
  const name =
    args.find((arg) => !arg.startsWith('--')) ||
    process.env.EXPO_PUBLIC_APP_INSTANCE ||
    'tiqoraPlus';
  const problems = problemsOf(name);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`Configuration ${name}: ${problem}`);
    return 1;
  }
  const exportDir = path.join(ROOT, `dist-store-${name}`);
  if (!args.includes('--no-build')) {
    console.log(`Exporting ${name} into ${path.relative(ROOT, exportDir)}/ …`);
    // Only the app's name: no preview mode, no service settings.
    await exportWeb({ outputDir: exportDir, settings: { EXPO_PUBLIC_APP_INSTANCE: name } });
  }
  const outDir = path.join(ROOT, 'store-screenshots', name);
  const shots = await captureStoreScreenshots(exportDir, loadAppConfig(name), outDir);
  for (const shot of shots) {
    console.log(
      `${path.relative(ROOT, shot.file)}  ${shot.width} × ${shot.height}  "${shot.title}"`,
    );
  }
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`Store screenshots: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
