import { useEffect } from 'react';

import { listenForEscapeKey } from '@/platform/escapeKey';

import { closeTopLayer } from './BackDispatcher';

/**
 * The browser's Escape key, for as long as the app is up: it closes the open layer a back
 * would close first (a menu or dialog, the search bar, the drawer) and never a page.
 */
export function useEscapeKey(): void {
  useEffect(() => listenForEscapeKey(closeTopLayer), []);
}
