import type { AppConfig, PageConfig } from '@/config/model';
import { StateContainer } from '@/lib/StateContainer';

import { searchPages } from './searchPages';

export type SearchResultsState =
  | { readonly kind: 'NoSearch'; readonly pages: readonly [] }
  | { readonly kind: 'SearchResults'; readonly pages: readonly PageConfig[] };

export const NoSearch: SearchResultsState = { kind: 'NoSearch', pages: [] };

/** The current search results of one page; the page content shows while there is no query. */
export class SearchResultsContainer extends StateContainer<SearchResultsState> {
  constructor() {
    super(NoSearch);
  }

  search(query: string, config: Pick<AppConfig, 'pages'>): void {
    this.emit(
      query === '' ? NoSearch : { kind: 'SearchResults', pages: searchPages(config, query) },
    );
  }
}
