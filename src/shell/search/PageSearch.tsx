import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { usePageScoped } from '@/lib/usePageScoped';
import { useAppConfig } from '@/shell/contexts';

import { SearchResultsContainer } from './SearchResultsContainer';

/** One page's search: its results and the callback the search bar feeds. */
export interface PageSearch {
  readonly results: SearchResultsContainer;
  /** Searches the configured pages for the whole query text; "" shows the page content. */
  readonly search: (query: string) => void;
}

const PageSearchContext = createContext<PageSearch | undefined>(undefined);
PageSearchContext.displayName = 'PageSearch';

/** Gives a page body its search results, created with the page and closed with it. */
export function PageSearchProvider({ children }: { readonly children?: ReactNode }) {
  const config = useAppConfig();
  const results = usePageScoped(() => new SearchResultsContainer());
  const search = useCallback((query: string) => results.search(query, config), [results, config]);
  const value = useMemo(() => ({ results, search }), [results, search]);
  return <PageSearchContext.Provider value={value}>{children}</PageSearchContext.Provider>;
}

/** The search of the page around this place. */
export function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (search === undefined) throw new Error('PageSearch is used outside its provider');
  return search;
}

/** The page's search, or nothing where no page frame provides one. */
export function useOptionalPageSearch(): PageSearch | undefined {
  return useContext(PageSearchContext);
}
