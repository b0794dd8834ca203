import type { WebViewController } from '@/platform/webView/webViewTypes';

/** The app's own page for a load that failed, in the app's assets. */
export const ERROR_PAGE_ASSET = 'assets/flutter_sys_zendaro_error_page.html';

/** How the page knows the error page from the web view's address. */
export const ERROR_PAGE_MARKER = 'flutter_sys_zendaro_error_page';

/**
 * Walks the web view's history one step back, or two from the error page so as to step
 * over the load that failed where that load kept an entry of its own (not in WebKit,
 * where one step reaches the page before it). Answers whether the page may close.
 */
export async function handleBack(
  controller: WebViewController | null,
  failedLoadKeepsEntry: boolean,
): Promise<boolean> {
  if (controller === null) return true;
  const url = await controller.currentUrl();
  const onErrorPage = String(url ?? 'null').includes(ERROR_PAGE_MARKER);
  const steps = onErrorPage && failedLoadKeepsEntry ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return true;
  await controller.goBackOrForward(steps);
  return false;
}
