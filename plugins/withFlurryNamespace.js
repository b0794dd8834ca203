// @ts-check
const { withProjectBuildGradle } = require('expo/config-plugins');

/**
 * The analytics SDK's Android library (react-native-flurry-sdk) declares no
 * `android.namespace`, which the Android Gradle plugin 8 requires of every library. A
 * config plugin reaches only the app's own project, so the root build.gradle gives that
 * library its namespace (its manifest's package) as soon as the library plugin is
 * applied, before the library's own `android {}` block is read.
 */
const DEFAULTS = {
  gradleProject: 'react-native-flurry-sdk',
  namespace: 'com.flurry.android.reactnative',
};

const MARKER = '// Analytics SDK namespace (plugins/withFlurryNamespace.js)';

/**
 * @param {{ gradleProject: string; namespace: string }} target
 */
function namespaceBlock({ gradleProject, namespace }) {
  return [
    MARKER,
    'subprojects { subproject ->',
    `  if (subproject.name == '${gradleProject}') {`,
    "    subproject.plugins.withId('com.android.library') {",
    '      if (!subproject.android.namespace) {',
    `        subproject.android.namespace = '${namespace}'`,
    '      }',
    '    }',
    '  }',
    '}',
  ].join('\n');
}

/**
 * The root build.gradle with the namespace block appended once.
 * @param {string} contents
 * @param {{ gradleProject: string; namespace: string }} [target]
 */
function addFlurryNamespace(contents, target = DEFAULTS) {
  if (contents.includes(MARKER)) return contents;
  return `${contents.trimEnd()}\n\n${namespaceBlock(target)}\n`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFlurryNamespace = (config) =>
  withProjectBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withFlurryNamespace: android/build.gradle is not Groovy');
    }
    modConfig.modResults.contents = addFlurryNamespace(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withFlurryNamespace;
module.exports.addFlurryNamespace = addFlurryNamespace;
