import AsyncStorage from '@react-native-async-storage/async-storage';

import { ANALYTICS_ENABLED_PREFERENCE, AnalyticsToggleListener } from './AnalyticsToggleListener';

describe('AnalyticsToggleListener', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['absent', undefined, true],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
    ['not a boolean', '"yes"', true],
  ])('with the preference %s', async (_case, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem(ANALYTICS_ENABLED_PREFERENCE, stored);
    const listener = new AnalyticsToggleListener();
    const onError = jest.fn();
    // Asked before the store answers, as start-up does.
    const allowed = listener.allowed(onError);
    await listener.loaded;
    expect(listener.enabled).toBe(expected);
    await expect(allowed).resolves.toBe(expected);
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps the default and hands the error on when the store cannot be read', async () => {
    const failure = new Error('storage unavailable');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    const onError = jest.fn();
    await expect(new AnalyticsToggleListener().allowed(onError)).resolves.toBe(true);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('never takes a navigation over', () => {
    expect(new AnalyticsToggleListener().beforeNavigation()).toBe(false);
  });
});
