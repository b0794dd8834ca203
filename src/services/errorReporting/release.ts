import type { AppIdentity } from '@/config/model';

/** The release every report carries: id+version+build@builder, with no blanks anywhere. */
export function errorReportingRelease(identity: AppIdentity): string {
  const { applicationId, versionName, buildNumber, builderVersion } = identity;
  return `${applicationId}+${versionName}+${buildNumber}@${builderVersion}`.replace(/\s+/g, '');
}
