import { isAvailableAsync, shareAsync } from 'expo-sharing';

/**
 * Offers a saved file in the system's share sheet, where the user opens it, saves it to
 * Files or sends it on. Answers false where the device has no such sheet; settles when
 * the sheet is closed.
 */
export async function shareFile(
  uri: string,
  { mimeType, title }: { readonly mimeType?: string | null; readonly title: string },
): Promise<boolean> {
  if (!(await isAvailableAsync())) return false;
  await shareAsync(uri, { mimeType: mimeType ?? undefined, dialogTitle: title });
  return true;
}
