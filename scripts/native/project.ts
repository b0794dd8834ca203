// What every part of the native check shares: the expectations, the generated files and
// small readers of the XML they hold.

/** What the generated projects must carry for one configuration instance. */
export interface NativeExpectations {
  readonly name: string;
  readonly applicationId: string;
  readonly versionName: string;
  readonly buildNumber: number;
  /** #RRGGBB: launch screen and adaptive icon background. */
  readonly backgroundColour: string;
  /** Schemes of the instance's outside links (cards, developer page), lower case. */
  readonly linkSchemes: readonly string[];
  /** Addresses the app's web views load. */
  readonly webViewSites: readonly string[];
  /** The namespace the analytics SDK's Android library must get. */
  readonly flurryNamespace: string;
  /** What some website page enables, beyond the app's own list (plugins/appPermissions.js). */
  readonly websitePermissions: WebsitePermissionExpectations;
}

export interface WebsitePermissionExpectations {
  readonly android: readonly string[];
  /** Info.plist usage-text keys. */
  readonly ios: readonly string[];
  /** Intent actions Android's <queries> must name. */
  readonly androidQueries: readonly string[];
}

/** The generated files, by path relative to the project root. */
export interface GeneratedFiles {
  read(relativePath: string): string | undefined;
  /** Names in a folder; empty when there is none. */
  list(relativeDir: string): readonly string[];
  /** Folders of the Android libraries Gradle would link into the app, relative to the root. */
  readonly androidLibraries: readonly string[];
}

export type Xml = Record<string, unknown>;

export function elements(node: unknown, name: string): Xml[] {
  const value = (node as Xml | undefined)?.[name];
  return Array.isArray(value) ? (value as Xml[]) : [];
}

export function attribute(node: Xml, name: string): string | undefined {
  return (node.$ as Record<string, string> | undefined)?.[name];
}

/** The error-reporting SDK's properties file: generated, and without a secret in it. */
export function sentryPropertiesProblems(
  files: GeneratedFiles,
  platform: 'android' | 'ios',
): string[] {
  const file = `${platform}/sentry.properties`;
  const text = files.read(file);
  if (text === undefined) return [`${file}: not generated (error-reporting SDK's config plugin)`];
  return /^\s*auth\.token\s*=/m.test(text)
    ? [`${file}: holds an auth token; give it to the build as SENTRY_AUTH_TOKEN instead`]
    : [];
}
