import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { WebsitePageConfig } from '@/config/model';
import { isSiteOrigin } from '@/config/websiteSite';

import type { EntryParams } from './entryRouter';

/**
 * The address of its site a website page was opened at by a link into the app, instead of
 * its own; none for a page opened the usual way, or at an address outside its site.
 */
export function useEntryStartUrl(page: WebsitePageConfig): string | undefined {
  const route = useContext(NavigationRouteContext);
  const url = (route?.params as Partial<EntryParams> | undefined)?.url;
  if (typeof url !== 'string') return undefined;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return undefined;
  }
  return isSiteOrigin(page, origin) ? url : undefined;
}
