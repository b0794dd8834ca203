import type { ComponentType } from 'react';

import type { PageConfigOf, PageKind } from '@/config/model';
import { createRequiredContext } from '@/lib/createRequiredContext';

export type PageProps<K extends PageKind> = { readonly page: PageConfigOf<K> };

/** The page view of each kind; the app's entry point supplies them, the route table uses them. */
export type PageComponents = { readonly [K in PageKind]: ComponentType<PageProps<K>> };

export const [PageComponentsContext, usePageComponents] =
  createRequiredContext<PageComponents>('PageComponents');
