import AsyncStorage from '@react-native-async-storage/async-storage';

import { ANALYTICS_ENABLED_PREFERENCE, AnalyticsToggleListener } from './AnalyticsToggleListener';

describe('AnalyticsToggleListener', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['absent', undefined, true],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
    ['not a boolean', '"yes"', true],
  ])('with the preference %s', async (_case, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem(ANALYTICS_ENABLED_PREFERENCE, stored);
    const listener = new AnalyticsToggleListener();
    await listener.loaded;
    expect(listener.enabled).toBe(expected);
  });

  it('never takes a navigation over', () => {
    expect(new AnalyticsToggleListener().beforeNavigation()).toBe(false);
  });
});
