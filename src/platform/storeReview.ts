import { isAvailableAsync, requestReview } from 'expo-store-review';

/**
 * Asks the store for its review prompt; false where the store has none here (TestFlight,
 * an old Android). The store decides whether the prompt shows: nothing tells the app.
 */
export async function requestStoreReview(): Promise<boolean> {
  if (!(await isAvailableAsync())) return false;
  await requestReview();
  return true;
}
