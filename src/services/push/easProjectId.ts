import Constants from 'expo-constants';

/**
 * The EAS project the build belongs to (app.config.ts writes EAS_PROJECT_ID into it; EAS
 * builds carry it too): Expo push tokens are issued per project.
 */
export function easProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
