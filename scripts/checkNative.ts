// Proves the native settings this repository controls without Gradle or Xcode: runs
// `expo prebuild` on a copy of the project in a temporary folder and reads what it made.
//   npm run check:native [-- --keep]
// The app is EXPO_PUBLIC_APP_INSTANCE, else tiqoraPlus. --keep leaves the copy and
// prints where it is. Exits 1 with one message per missing setting.
import fs from 'node:fs';
import path from 'node:path';
import { XML } from 'expo/config-plugins';

import { chosenAppName, loadAppConfig } from './appFolder';
import { androidProblems } from './native/android';
import {
  appLinkExpectationsOf,
  appLinkProblems,
  type AppLinkExpectations,
} from './native/appLinks';
import { checkEasProfiles } from './native/eas';
import { expectationsOf, siteProblems } from './native/expectations';
import { iosProblems } from './native/ios';
import { withPrebuiltProject } from './native/prebuild';
import {
  libraryRequiredReasons,
  privacyManifestProblems,
  type RequiredReasons,
} from './native/privacyManifest';
import { pushProblems } from './native/push';
import {
  attribute,
  type GeneratedFiles,
  type NativeExpectations,
  type Xml,
} from './native/project';

const ROOT = path.resolve(__dirname, '..');
const FLURRY_MANIFEST = 'node_modules/react-native-flurry-sdk/android/src/main/AndroidManifest.xml';

/** Every problem of the generated Android and iOS projects, one message each. */
export async function checkNativeProjects(
  files: GeneratedFiles,
  expected: NativeExpectations,
  appLinks?: AppLinkExpectations,
  requiredReasons?: RequiredReasons,
): Promise<string[]> {
  return [
    ...(requiredReasons ? privacyManifestProblems(files, requiredReasons) : []),
    ...(appLinks ? await appLinkProblems(files, appLinks) : []),
    ...(await androidProblems(files, expected)),
    ...iosProblems(files, expected),
    ...siteProblems(expected),
    ...(await pushProblems(files)),
  ];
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
  const instance = chosenAppName();
  const config = loadAppConfig(instance);
  const { expected, problems } = expectationsOf(config, await flurryNamespace());
  const appLinks = appLinkExpectationsOf(config);
  problems.push(...checkEasProfiles(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')));
  const keep = process.argv.includes('--keep');
  problems.push(
    ...(await withPrebuiltProject(ROOT, keep, (files) =>
      checkNativeProjects(files, expected, appLinks, libraryRequiredReasons(ROOT)),
    )),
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
