/** The browser build saves downloads itself; nothing reaches this. */
export async function shareFile(
  _uri: string,
  _options: { readonly mimeType?: string | null; readonly title: string },
): Promise<boolean> {
  return false;
}
