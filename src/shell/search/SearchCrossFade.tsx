import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { PageConfig } from '@/config/model';
import { useContainerState } from '@/lib/StateContainer';
import { hiddenLayerProps } from '@/platform/accessibility';

import { useAppConfig } from '@/shell/contexts';

import { usePageSearch } from './PageSearch';
import { hasSearchableKeywords } from './searchPages';
import { SearchResultsView } from './SearchResultsView';

export const CROSS_FADE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

export interface SearchFade {
  /** True from the first non-empty query until the query is empty again. */
  readonly showResults: boolean;
  readonly contentOpacity: Animated.AnimatedInterpolation<number>;
  readonly resultsOpacity: Animated.Value;
  /** The results to draw, kept while they fade out; null once they are gone. */
  readonly resultPages: readonly PageConfig[] | null;
}

/** The 200 ms cross-fade between a page's content and its search results, for any layout. */
export function useSearchFade(): SearchFade {
  const state = useContainerState(usePageSearch().results);
  const showResults = state.kind === 'SearchResults';
  const [progress] = useState(() => new Animated.Value(showResults ? 1 : 0));
  const [contentOpacity] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  const [resultPages, setResultPages] = useState<readonly PageConfig[] | null>(
    showResults ? state.pages : null,
  );
  if (showResults && resultPages !== state.pages) setResultPages(state.pages);

  // The fade runs on a change of the state only: at mount the value already stands where it
  // should, and a fade to it would run a frame loop through the page's first frames.
  const fadedTo = useRef(showResults);
  useEffect(() => {
    if (fadedTo.current === showResults) return;
    fadedTo.current = showResults;
    const fade = Animated.timing(progress, {
      toValue: showResults ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && !showResults) setResultPages(null);
    });
    return () => fade.stop();
  }, [showResults, progress]);

  return { showResults, contentOpacity, resultsOpacity: progress, resultPages };
}

interface SearchCrossFadeProps {
  /** The page content, shown while there is no query. */
  readonly children?: ReactNode;
  /** A fixed height for the result tiles; the dashboard's are 48. */
  readonly tileHeight?: number;
}

/**
 * The page body: its content, or the search results while the page's search has a query.
 * The content stays mounted underneath, so it keeps its state and scroll position.
 */
export function SearchCrossFade({ children, tileHeight }: SearchCrossFadeProps) {
  const config = useAppConfig();
  // An app whose pages have no keywords never shows results: no fade layer under its pages.
  if (!hasSearchableKeywords(config)) return <View style={styles.fill}>{children}</View>;
  return <CrossFade tileHeight={tileHeight}>{children}</CrossFade>;
}

function CrossFade({ children, tileHeight }: SearchCrossFadeProps) {
  const { showResults, contentOpacity, resultsOpacity, resultPages } = useSearchFade();
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[styles.fill, { opacity: contentOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        {...hiddenLayerProps(showResults)}
      >
        {children}
      </Animated.View>
      {resultPages && (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: resultsOpacity }]}
          pointerEvents={showResults ? 'auto' : 'none'}
          {...hiddenLayerProps(!showResults)}
        >
          <SearchResultsView pages={resultPages} tileHeight={tileHeight} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
