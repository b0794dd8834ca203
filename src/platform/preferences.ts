import AsyncStorage from '@react-native-async-storage/async-storage';

/** A stored boolean, or undefined when the key is absent or holds no boolean. */
export async function readBooleanPreference(key: string): Promise<boolean | undefined> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}
