// The EAS build profiles in eas.json.
import { PREBUILD_TEMPLATE } from './prebuild';

interface EasProfile {
  readonly extends?: string;
  readonly prebuildCommand?: string;
  readonly env?: Readonly<Record<string, string>>;
}

// Per-build keys come from the EAS environment of each profile, never from the repository.
const KEYS_KEPT_OUT = [
  'EXPO_PUBLIC_ERROR_REPORTING_DSN',
  'EXPO_PUBLIC_ANALYTICS_KEY_ANDROID',
  'EXPO_PUBLIC_ANALYTICS_KEY_IOS',
  'EXPO_PUBLIC_PING_APP_KEY',
  'SENTRY_AUTH_TOKEN',
];

/** The three phone build profiles: the template pinned, preview mode off, no keys inside. */
export function checkEasProfiles(easJson: string): string[] {
  let profiles: Record<string, EasProfile>;
  try {
    profiles = (JSON.parse(easJson) as { build?: Record<string, EasProfile> }).build ?? {};
  } catch (error) {
    return [`eas.json: ${error instanceof Error ? error.message : String(error)}`];
  }
  const resolve = (name: string, seen: string[] = []): EasProfile => {
    const profile = profiles[name] ?? {};
    if (!profile.extends || seen.includes(name)) return profile;
    const base = resolve(profile.extends, [...seen, name]);
    return { ...base, ...profile, env: { ...base.env, ...profile.env } };
  };
  const problems: string[] = [];
  for (const name of ['development', 'preview', 'production']) {
    if (!profiles[name]) {
      problems.push(`eas.json: no "${name}" build profile`);
      continue;
    }
    const profile = resolve(name);
    const env = profile.env ?? {};
    if (!profile.prebuildCommand?.includes(`--template ${PREBUILD_TEMPLATE}`)) {
      problems.push(`eas.json: "${name}" does not prebuild with ${PREBUILD_TEMPLATE}`);
    }
    if ((env.EXPO_PUBLIC_PREVIEW_MODE ?? 'false') !== 'false') {
      problems.push(`eas.json: "${name}" turns the builder's preview mode on for a phone build`);
    }
    for (const key of KEYS_KEPT_OUT.filter((k) => k in env)) {
      problems.push(`eas.json: "${name}" holds ${key}; set it in the EAS environment instead`);
    }
  }
  return problems;
}
