// The permissions a release build asks for: the app manifest's own and those each linked
// library's manifest adds when Gradle merges it in, unless the app manifest removes them
// (`tools:node="remove"`). Gradle cannot run here, so the merge is read from the libraries.
import { XML } from 'expo/config-plugins';

import { ANDROID_PERMISSIONS } from '../../plugins/appPermissions';
import { attribute, elements, type GeneratedFiles, type Xml } from './project';
import { pushAndroidPermissions } from './push';

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const LIST = 'plugins/appPermissions.js';
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];
const LIBRARY_MANIFEST = /^AndroidManifest.*\.xml$/;

interface Declared {
  readonly name: string;
  readonly removed: boolean;
}

function declaredPermissions(manifest: Xml): Declared[] {
  return PERMISSION_TAGS.flatMap((tag) => elements(manifest, tag)).flatMap((element) => {
    const name = attribute(element, 'android:name');
    return name === undefined
      ? []
      : [{ name, removed: attribute(element, 'tools:node') === 'remove' }];
  });
}

/** Every library manifest file with what it declares, by path relative to the root. */
async function libraryPermissions(files: GeneratedFiles): Promise<[string, Declared[]][]> {
  const found: [string, Declared[]][] = [];
  for (const library of files.androidLibraries) {
    const dir = `${library}/src/main`;
    for (const name of files.list(dir).filter((file) => LIBRARY_MANIFEST.test(file))) {
      const file = `${dir}/${name}`;
      const text = files.read(file);
      if (text === undefined) continue;
      const manifest = (await XML.parseXMLAsync(text)).manifest as Xml | undefined;
      found.push([file, manifest ? declaredPermissions(manifest) : []]);
    }
  }
  return found;
}

/** One message per permission the release build would carry beyond the app's list. */
export async function permissionProblems(
  manifest: Xml,
  files: GeneratedFiles,
  // What the configuration's website pages enable (./websitePermissions.ts).
  website: readonly string[] = [],
): Promise<string[]> {
  const allowed = new Set([
    ...Object.keys(ANDROID_PERMISSIONS),
    ...pushAndroidPermissions(),
    ...website,
  ]);
  const own = declaredPermissions(manifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  const problems: string[] = [];
  for (const name of allowed) {
    if (removed.has(name)) problems.push(`${MANIFEST}: removes ${name}, which the app needs`);
    else if (!asked.has(name)) problems.push(`${MANIFEST}: no ${name}`);
  }
  for (const name of asked) {
    if (!allowed.has(name)) {
      problems.push(`${MANIFEST}: asks for ${name}, which is not on the app's list (${LIST})`);
    }
  }
  for (const [file, declared] of await libraryPermissions(files)) {
    for (const { name } of declared.filter((p) => !p.removed)) {
      if (allowed.has(name) || removed.has(name)) continue;
      problems.push(
        `${file}: adds ${name} to the release manifest when Gradle merges it; block it or put it on the app's list (${LIST})`,
      );
    }
  }
  return problems;
}
