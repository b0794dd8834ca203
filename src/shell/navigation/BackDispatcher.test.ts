import { handleBack } from '@/pages/website/handleBack';
import type { WebViewController } from '@/platform/webView/webViewTypes';

import { BackDispatcher } from './BackDispatcher';
import type { BackLayerKind, BackSource } from './backOrder';

const SITE = 'https://site.example/b';
const ERROR_PAGE = 'file:///cache/ExponentAsset-9c1.html#flutter_sys_zendaro_error_page';

interface Scene {
  /** Open layers of the page showing, in the order they opened. */
  readonly open?: readonly BackLayerKind[];
  /** The page's web view: its address and how many entries lie behind it. */
  readonly webView?: { readonly url: string; readonly behind: number };
  /** Pages under the one showing. */
  readonly below: number;
  readonly source?: BackSource;
}

/** Builds the app's registrations for a scene; `done` lists what each back did. */
function sceneOf({ open = [], webView, below }: Scene) {
  const dispatcher = new BackDispatcher();
  const done: string[] = [];
  let depth = below;
  let history = webView && { ...webView };
  const showing = () => true;

  dispatcher.register({
    step: 'app',
    isShowing: showing,
    handle: () => {
      done.push('leaves the app');
      return true;
    },
  });
  dispatcher.register({
    step: 'page',
    page: 'top',
    isShowing: showing,
    handle: () => {
      if (depth === 0) return false;
      depth -= 1;
      done.push('pops the page');
      return true;
    },
  });
  if (history) {
    const controller: WebViewController = {
      currentUrl: async () => history!.url,
      canGoBackOrForward: async (steps) => steps < 0 && -steps <= history!.behind,
      goBackOrForward: async (steps) => {
        done.push(`moves the web view ${steps}`);
        history = { url: 'https://site.example/a', behind: history!.behind + steps };
      },
      loadAssetFile: async () => undefined,
      loadUrl: () => undefined,
      postToPage: () => undefined,
      reload: async () => undefined,
    };
    dispatcher.register({
      step: 'webViewHistory',
      page: 'top',
      isShowing: showing,
      handle: async () => !(await handleBack(controller, true)),
    });
  }
  for (const kind of open) {
    const unregister = dispatcher.register({
      step: kind,
      page: kind === 'dialog' ? undefined : 'top',
      isShowing: showing,
      handle: () => {
        done.push(`closes the ${kind}`);
        unregister();
        return true;
      },
    });
  }
  return { dispatcher, done };
}

describe('BackDispatcher', () => {
  it.each<[string, Scene, readonly string[]]>([
    ['drawer open on the first page', { open: ['drawer'], below: 0 }, ['closes the drawer']],
    ['drawer open on a second page', { open: ['drawer'], below: 1 }, ['closes the drawer']],
    [
      'search bar open on a website page with history',
      { open: ['search'], webView: { url: SITE, behind: 1 }, below: 1 },
      ['closes the search'],
    ],
    ['overflow menu open', { open: ['menu'], below: 1 }, ['closes the menu']],
    ['preview notice over the first page', { open: ['dialog'], below: 0 }, ['closes the dialog']],
    [
      'menu opened over the search bar',
      { open: ['search', 'menu'], below: 1 },
      ['closes the menu'],
    ],
    [
      'search bar opened over the drawer',
      { open: ['drawer', 'search'], below: 0 },
      ['closes the search'],
    ],
    [
      'preview notice opened after the menu',
      { open: ['menu', 'dialog'], below: 1 },
      ['closes the dialog'],
    ],
    [
      'web view with history',
      { webView: { url: SITE, behind: 1 }, below: 1 },
      ['moves the web view -1'],
    ],
    [
      'error page with the failed entry and a page behind it',
      { webView: { url: ERROR_PAGE, behind: 2 }, below: 1 },
      ['moves the web view -2'],
    ],
    [
      'error page of a first load that failed',
      { webView: { url: ERROR_PAGE, behind: 1 }, below: 1 },
      ['pops the page'],
    ],
    [
      'web view without history',
      { webView: { url: SITE, behind: 0 }, below: 1 },
      ['pops the page'],
    ],
    ['a page over another', { below: 1 }, ['pops the page']],
    ['the first page', { below: 0 }, ['leaves the app']],
    [
      'the first page from the browser, which leaves by itself',
      { below: 0, source: 'browser' },
      [],
    ],
    [
      'web view with history, from the browser, which walked it already',
      { webView: { url: SITE, behind: 1 }, below: 1, source: 'browser' },
      ['pops the page'],
    ],
    [
      'Escape with the drawer open',
      { open: ['drawer'], below: 1, source: 'escape' },
      ['closes the drawer'],
    ],
    [
      'Escape with nothing open',
      { webView: { url: SITE, behind: 1 }, below: 1, source: 'escape' },
      [],
    ],
    [
      "a navigator's pop with the search bar under the drawer",
      { open: ['search', 'drawer'], below: 1, source: 'pop' },
      ['closes the drawer'],
    ],
    [
      "a navigator's pop on a website page",
      { webView: { url: SITE, behind: 1 }, below: 1, source: 'pop' },
      ['pops the page'],
    ],
  ])('%s', async (_case, scene, expected) => {
    const { dispatcher, done } = sceneOf(scene);
    const source = scene.source ?? 'system';
    // Escape and a navigator's pop are answered at once.
    const taken =
      source === 'escape' || source === 'pop'
        ? dispatcher.dispatchNow(source)
        : await dispatcher.dispatch(source);
    expect(done).toEqual(expected);
    expect(taken).toBe(expected.length > 0);
  });

  it('closes the layers one back at a time, then walks the web view, then pops', async () => {
    const { dispatcher, done } = sceneOf({
      open: ['drawer', 'search', 'menu'],
      webView: { url: SITE, behind: 1 },
      below: 1,
    });
    // Pressed in quick succession: each waits for the one before.
    await Promise.all(Array.from({ length: 6 }, () => dispatcher.dispatch('system')));
    expect(done).toEqual([
      'closes the menu',
      'closes the search',
      'closes the drawer',
      'moves the web view -1',
      'pops the page',
      'leaves the app',
    ]);
  });

  it('leaves the layers of a page that is not showing to that page', async () => {
    const dispatcher = new BackDispatcher();
    const done: string[] = [];
    dispatcher.register({
      step: 'search',
      page: 'below',
      isShowing: () => false,
      handle: () => done.push('closes the search below') > 0,
    });
    dispatcher.register({
      step: 'page',
      page: 'top',
      isShowing: () => true,
      handle: () => done.push('pops the page') > 0,
    });
    expect(dispatcher.dispatchNow('escape')).toBe(false);
    await dispatcher.dispatch('system');
    expect(done).toEqual(['pops the page']);
  });

  it('goes on with the next back when a handler fails, and the failure reaches the caller', async () => {
    const dispatcher = new BackDispatcher();
    let fail = true;
    dispatcher.register({
      step: 'page',
      isShowing: () => true,
      handle: () => {
        if (fail) throw new Error('pop failed');
        return true;
      },
    });
    await expect(dispatcher.dispatch('system')).rejects.toThrow('pop failed');
    fail = false;
    await expect(dispatcher.dispatch('system')).resolves.toBe(true);
  });

  it('tells its listeners of registrations, removals and changes', () => {
    const dispatcher = new BackDispatcher();
    const seen: number[] = [];
    dispatcher.subscribe(() => seen.push(dispatcher.openLayers().length));
    const close = dispatcher.register({
      step: 'drawer',
      isShowing: () => true,
      handle: () => true,
    });
    dispatcher.changed();
    close();
    close();
    expect(seen).toEqual([1, 1, 0]);
  });
});
