import { addFlurryNamespace } from './withFlurryNamespace';

const ROOT_GRADLE =
  'apply plugin: "expo-root-project"\napply plugin: "com.facebook.react.rootproject"\n';

describe('addFlurryNamespace', () => {
  it("gives the analytics library its manifest's package as namespace, once", () => {
    const once = addFlurryNamespace(ROOT_GRADLE);
    expect(addFlurryNamespace(once)).toBe(once);
    expect(once.startsWith(ROOT_GRADLE.trimEnd())).toBe(true);
    expect(once).toContain("if (subproject.name == 'react-native-flurry-sdk') {");
    expect(once).toContain("subproject.plugins.withId('com.android.library') {");
    expect(once).toContain("subproject.android.namespace = 'com.flurry.android.reactnative'");
    // Braces balance, so the block closes before anything appended after it.
    expect(once.split('{').length).toBe(once.split('}').length);
  });
});
