// Proves the native settings this repository controls without Gradle or Xcode: runs
// `expo prebuild` on a copy of the project in a temporary folder and reads what it made.
//   npm run check:native [-- --keep]
// The instance is EXPO_PUBLIC_APP_INSTANCE, else tiqoraPlus. --keep leaves the copy and
// prints where it is. Exits 1 with one message per missing setting.
import fs from 'node:fs';
import path from 'node:path';
import { XML } from 'expo/config-plugins';

import type { AppConfig } from '@/config/model';

import { androidProblems } from './native/android';
import { checkEasProfiles } from './native/eas';
import { expectationsOf, siteProblems, type NativeAppearance } from './native/expectations';
import { iosProblems } from './native/ios';
import { withPrebuiltProject } from './native/prebuild';
import {
  attribute,
  type GeneratedFiles,
  type NativeExpectations,
  type Xml,
} from './native/project';
import { stubImageRequires } from './stubImageRequires';

const ROOT = path.resolve(__dirname, '..');
const FLURRY_MANIFEST = 'node_modules/react-native-flurry-sdk/android/src/main/AndroidManifest.xml';

/** Every problem of the generated Android and iOS projects, one message each. */
export async function checkNativeProjects(
  files: GeneratedFiles,
  expected: NativeExpectations,
): Promise<string[]> {
  return [
    ...(await androidProblems(files, expected)),
    ...iosProblems(files, expected),
    ...siteProblems(expected),
  ];
}

function instanceName(): string {
  const name = process.env.EXPO_PUBLIC_APP_INSTANCE || 'tiqoraPlus';
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`"${name}" is not an instance name`);
  return name;
}

async function flurryNamespace(): Promise<string> {
  const manifest = await XML.parseXMLAsync(
    fs.readFileSync(path.join(ROOT, FLURRY_MANIFEST), 'utf8'),
  );
  const namespace = attribute(manifest.manifest as Xml, 'package');
  if (!namespace) throw new Error(`${FLURRY_MANIFEST} names no package`);
  return namespace;
}

async function main(): Promise<number> {
  const instance = instanceName();
  const instanceDir = path.join(ROOT, 'src', 'config', 'generated', instance);
  stubImageRequires();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appConfig } = require(path.join(instanceDir, 'index.ts')) as { appConfig: AppConfig };
  const appearance = JSON.parse(
    fs.readFileSync(path.join(instanceDir, 'native.json'), 'utf8'),
  ) as NativeAppearance;
  const { expected, problems } = expectationsOf(appConfig, appearance, await flurryNamespace());
  problems.push(...checkEasProfiles(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')));
  const keep = process.argv.includes('--keep');
  problems.push(
    ...(await withPrebuiltProject(ROOT, keep, (files) => checkNativeProjects(files, expected))),
  );

  for (const problem of problems) console.error(`Native projects (${instance}): ${problem}`);
  if (problems.length > 0) return 1;
  console.log(`Native projects (${instance}): OK`);
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`Native projects: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
