import { createRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { StateContainer } from '@/lib/StateContainer';

/** The search field's ref; it outlives the field, which is drawn only while the bar shows. */
export type SearchFieldRef = RefObject<TextInput | null>;

export type SearchModeState =
  { readonly kind: 'SearchIdle'; readonly field: SearchFieldRef } | { readonly kind: 'SearchOpen' };

export type SearchModeEvent = { readonly kind: 'OpenSearch' } | { readonly kind: 'CloseSearch' };

export const OpenSearch: SearchModeEvent = { kind: 'OpenSearch' };
export const CloseSearch: SearchModeEvent = { kind: 'CloseSearch' };

/** Whether a page's search bar is open. One per page, closed with it. */
export class SearchModeContainer extends StateContainer<SearchModeState> {
  constructor(readonly field: SearchFieldRef = createRef<TextInput>()) {
    super({ kind: 'SearchIdle', field });
  }

  add(event: SearchModeEvent): void {
    switch (event.kind) {
      case 'OpenSearch':
        this.emit({ kind: 'SearchOpen' });
        return;
      case 'CloseSearch':
        this.emit({ kind: 'SearchIdle', field: this.field });
        // The keyboard closes with the field's focus.
        this.field.current?.blur();
        return;
    }
  }
}
