import type { WebViewController } from '@/platform/webView/webViewTypes';

import { handleBack } from './handleBack';

const ERROR_PAGE = 'file:///data/cache/ExponentAsset-9c1.html#flutter_sys_zendaro_error_page';

// A web view whose history reaches `behind` entries back from `url`.
function webView(url: string | null, behind: number) {
  const moves: number[] = [];
  const controller: WebViewController = {
    currentUrl: async () => url,
    canGoBackOrForward: async (steps) => steps < 0 && -steps <= behind,
    goBackOrForward: async (steps) => {
      moves.push(steps);
    },
    loadAssetFile: async () => undefined,
    loadUrl: () => undefined,
    postToPage: () => undefined,
    reload: async () => undefined,
  };
  return { controller, moves };
}

describe('handleBack', () => {
  it('lets the page close before the web view has reported its creation', async () => {
    expect(await handleBack(null, true)).toBe(true);
  });

  it.each([
    ['a site page with history', 'https://site.example/b', 1, true, [-1], false],
    ['a site page without history', 'https://site.example/', 0, true, [], true],
    ['an absent address, taken as "null"', null, 1, true, [-1], false],
    ['the error page, two steps possible', ERROR_PAGE, 2, true, [-2], false],
    ['the error page, only one step possible', ERROR_PAGE, 1, true, [], true],
    ['the error page where failed loads keep no entry', ERROR_PAGE, 1, false, [-1], false],
  ])('on %s', async (_case, url, behind, failedLoadKeepsEntry, expectedMoves, mayClose) => {
    const { controller, moves } = webView(url, behind);
    expect(await handleBack(controller, failedLoadKeepsEntry)).toBe(mayClose);
    expect(moves).toEqual(expectedMoves);
  });
});
