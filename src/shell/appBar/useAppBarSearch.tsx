import { useMemo, type ReactNode } from 'react';

import { useContainerState } from '@/lib/StateContainer';
import { usePageScoped } from '@/lib/usePageScoped';
import type { ActionLayout } from '@/shell/appBar/actionLayout';
import type { AppBarAction } from '@/shell/appBar/appBarActions';
import { useAppConfig } from '@/shell/contexts';

import { useOptionalPageSearch } from '@/shell/search/PageSearch';
import { searchAction, withSearchAction } from './searchAction';
import { SearchBar } from '@/shell/search/SearchBar';
import { OpenSearch, SearchModeContainer } from '@/shell/search/SearchModeContainer';
import { hasSearchableKeywords } from '@/shell/search/searchPages';

type Layout = ActionLayout<AppBarAction>;

export interface AppBarSearch {
  /** The bar's laid-out actions with the search action added where the app can search. */
  readonly withAction: (layout: Layout) => Layout;
  /** The search bar overlay, or nothing. */
  readonly overlay: ReactNode;
  /** The search bar is open over the toolbar. */
  readonly open: boolean;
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
  const open = useContainerState(mode).kind === 'SearchOpen';

  const parts = useMemo(() => {
    if (!searchable || !pageSearch) {
      return { withAction: (layout: Layout) => layout, overlay: null };
    }
    const action = searchAction(() => mode.add(OpenSearch));
    return {
      withAction: (layout: Layout) => withSearchAction(layout, action),
      overlay: <SearchBar mode={mode} onSearch={pageSearch.search} />,
    };
  }, [searchable, mode, pageSearch]);
  return { ...parts, open: searchable && open };
}
