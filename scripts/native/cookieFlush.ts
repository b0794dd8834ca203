// The Android activity writes the web view's cookies to disk when it leaves the foreground.
import type { GeneratedFiles, NativeExpectations } from './project';

/** Where prebuild puts the activity: the application id as the package's folders. */
export function mainActivityPath(applicationId: string): string {
  return `android/app/src/main/java/${applicationId.split('.').join('/')}/MainActivity.kt`;
}

/** The activity's onPause flushes CookieManager after the system's own pause. */
export function cookieFlushProblems(
  files: GeneratedFiles,
  expected: Pick<NativeExpectations, 'applicationId'>,
): string[] {
  const file = mainActivityPath(expected.applicationId);
  const source = files.read(file);
  if (source === undefined) return [`${file}: not generated`];
  const flushes =
    /override\s+fun\s+onPause\(\)\s*\{\s*super\.onPause\(\)[^}]*CookieManager\.getInstance\(\)\.flush\(\)/;
  return flushes.test(source)
    ? []
    : [
        `${file}: onPause does not flush the web view's cookies (plugins/withCookieFlush.js); a session cookie set just before the app closes can be lost`,
      ];
}
