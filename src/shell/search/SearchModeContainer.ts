import { StateContainer } from '@/lib/StateContainer';

import { FocusNode } from './FocusNode';

export type SearchModeState =
  { readonly kind: 'SearchIdle'; readonly focusNode: FocusNode } | { readonly kind: 'SearchOpen' };

export type SearchModeEvent = { readonly kind: 'OpenSearch' } | { readonly kind: 'CloseSearch' };

export const OpenSearch: SearchModeEvent = { kind: 'OpenSearch' };
export const CloseSearch: SearchModeEvent = { kind: 'CloseSearch' };

/** Whether a page's search bar is open. One per page, closed with it. */
export class SearchModeContainer extends StateContainer<SearchModeState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super({ kind: 'SearchIdle', focusNode });
    this.focusNode = focusNode;
  }

  add(event: SearchModeEvent): void {
    switch (event.kind) {
      case 'OpenSearch':
        this.emit({ kind: 'SearchOpen' });
        return;
      case 'CloseSearch':
        this.emit({ kind: 'SearchIdle', focusNode: this.focusNode });
        this.focusNode.unfocus();
        return;
    }
  }
}
