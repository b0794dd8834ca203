import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { pageEntry } from '@/config/builders';
import { loadApp } from '@/test/apps';
import type { AppConfig } from '@/config/model';

import { CloseSearch, OpenSearch, SearchModeContainer } from './SearchModeContainer';
import { NoSearch, SearchResultsContainer } from './SearchResultsContainer';

const testApp = loadApp('testApp');

describe('SearchModeContainer', () => {
  it("opens, and on closing returns to idle with its field's ref and takes the focus away", () => {
    const input = { focus: jest.fn(), blur: jest.fn() };
    const field = createRef<TextInput>();
    field.current = input as unknown as TextInput;
    const mode = new SearchModeContainer(field);
    const seen: string[] = [];
    mode.subscribe((state) => seen.push(state.kind));

    expect(mode.state).toEqual({ kind: 'SearchIdle', field });
    mode.add(OpenSearch);
    mode.add(OpenSearch);
    mode.add(CloseSearch);
    expect(mode.state).toEqual({ kind: 'SearchIdle', field });
    expect(input.blur).toHaveBeenCalledTimes(1);

    // Already idle: nothing is published.
    mode.add(CloseSearch);
    expect(seen).toEqual(['SearchOpen', 'SearchIdle']);
  });

  it('publishes nothing once closed', () => {
    const mode = new SearchModeContainer();
    const listener = jest.fn();
    mode.subscribe(listener);
    mode.close();
    mode.add(OpenSearch);
    expect(listener).not.toHaveBeenCalled();
    expect(mode.state.kind).toBe('SearchIdle');
  });
});

describe('SearchResultsContainer', () => {
  const titles = (results: SearchResultsContainer) => results.state.pages.map((p) => p.title);

  it('shows the page content again for the empty query', () => {
    const results = new SearchResultsContainer();
    results.search('news weather', testApp);
    expect(results.state.kind).toBe('SearchResults');
    expect(titles(results)).toEqual(['Two Actions', 'Three Actions']);
    results.search('', testApp);
    expect(results.state).toEqual(NoSearch);
  });

  it('gives an empty result list at once when no page has keywords', () => {
    const bare: Pick<AppConfig, 'pages'> = {
      pages: testApp.pages.map(({ page }) => pageEntry({ ...page, keywords: [] })),
    };
    const results = new SearchResultsContainer();
    results.search('news', bare);
    expect(results.state).toEqual({ kind: 'SearchResults', pages: [] });
  });

  it('does not republish equal results as the query changes', () => {
    const results = new SearchResultsContainer();
    const listener = jest.fn();
    results.subscribe(listener);
    results.search('news weather', testApp);
    results.search('news weathe', testApp);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
