import fs from 'node:fs';
import path from 'node:path';

import { checkEasProfiles } from './eas';

describe('checkEasProfiles', () => {
  const pinned = 'npx expo prebuild --no-install --template expo-template-bare-minimum@56.0.37';
  const eas = (profiles: Record<string, unknown>) => JSON.stringify({ build: profiles });
  const phones = {
    base: { prebuildCommand: pinned, env: { EXPO_PUBLIC_PREVIEW_MODE: 'false' } },
    development: { extends: 'base' },
    preview: { extends: 'base' },
    production: { extends: 'base' },
  };

  it("passes the repository's eas.json", () => {
    const file = fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8');
    expect(checkEasProfiles(file)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing profile', { ...phones, preview: undefined }, 'no "preview" build profile'],
    [
      'preview mode on a phone',
      { ...phones, preview: { extends: 'base', env: { EXPO_PUBLIC_PREVIEW_MODE: 'true' } } },
      '"preview" turns the builder\'s preview mode on',
    ],
    [
      'a key in the repository',
      { ...phones, production: { extends: 'base', env: { EXPO_PUBLIC_ANALYTICS_KEY_IOS: 'K' } } },
      '"production" holds EXPO_PUBLIC_ANALYTICS_KEY_IOS',
    ],
    [
      'an unpinned template',
      { ...phones, development: { prebuildCommand: 'npx expo prebuild' } },
      '"development" does not prebuild with expo-template-bare-minimum@56.0.37',
    ],
  ])('reports %s', (_name, profiles, message) => {
    expect(checkEasProfiles(eas(profiles))).toEqual([expect.stringContaining(message)]);
  });
});
