import type { EmbeddedWebViewProps, PageMessage } from '@/platform/webView/webViewTypes';

/** What one feature of the website page adds to its web view. */
export interface WebViewFeature {
  /** Gets every page message; a feature ignores those that are not its own. */
  readonly onPageMessage?: (message: PageMessage) => void;
  readonly injectedScripts?: readonly string[];
}

/** The features' additions as the web view's props; no channel when no feature listens. */
export function joinWebViewFeatures(
  features: readonly WebViewFeature[],
): Pick<EmbeddedWebViewProps, 'onPageMessage' | 'injectedScripts'> {
  const handlers = features.flatMap((feature) => feature.onPageMessage ?? []);
  const scripts = features.flatMap((feature) => feature.injectedScripts ?? []);
  return {
    onPageMessage: handlers.length
      ? (message) => {
          for (const handler of handlers) handler(message);
        }
      : undefined,
    injectedScripts: scripts.length ? scripts : undefined,
  };
}
