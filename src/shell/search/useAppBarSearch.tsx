import { useMemo, type ReactNode } from 'react';

import { usePageScoped } from '@/lib/usePageScoped';
import type { AppBarAction } from '@/shell/appBar/appBarActions';
import { useAppConfig } from '@/shell/contexts';

import { useOptionalPageSearch } from './PageSearch';
import { searchAction, withSearchAction } from './searchAction';
import { SearchBar } from './SearchBar';
import { OpenSearch, SearchModeContainer } from './SearchModeContainer';
import { hasSearchableKeywords } from './searchPages';

export interface AppBarSearch {
  /** The bar's actions with the search action added where the app can search. */
  readonly withAction: (actions: readonly AppBarAction[]) => readonly AppBarAction[];
  /** The search bar overlay, or nothing. */
  readonly overlay: ReactNode;
}

/**
 * An app bar's part of the page search: its own search-mode container, the search action
 * and the overlay. Only where some configured page has keywords, so an app without any
 * keeps its bars exactly as they were.
 */
export function useAppBarSearch(): AppBarSearch {
  const config = useAppConfig();
  const pageSearch = useOptionalPageSearch();
  const mode = usePageScoped(() => new SearchModeContainer());
  const searchable = pageSearch !== undefined && hasSearchableKeywords(config);

  return useMemo(() => {
    if (!searchable || !pageSearch) return { withAction: (actions) => actions, overlay: null };
    const action = searchAction(() => mode.add(OpenSearch));
    return {
      withAction: (actions) => withSearchAction(actions, action),
      overlay: <SearchBar mode={mode} onSearch={pageSearch.search} />,
    };
  }, [searchable, mode, pageSearch]);
}
