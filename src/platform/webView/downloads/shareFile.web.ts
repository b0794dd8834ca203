/** The browser build saves downloads itself; nothing reaches this. */
export async function shareFile(): Promise<boolean> {
  return false;
}
