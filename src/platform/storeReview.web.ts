/** The browser build has no store. */
export async function requestStoreReview(): Promise<boolean> {
  return false;
}
