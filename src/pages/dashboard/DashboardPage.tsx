import { useCallback, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardPageConfig } from '@/config/model';
import { PageAppBar, TOOLBAR_HEIGHT } from '@/shell/appBar/PageAppBar';
import { useAppConfig } from '@/shell/contexts';
import { PageFrame } from '@/shell/PageScaffold';
import { SearchCrossFade } from '@/shell/search/SearchCrossFade';

import type { PageProps } from '@/shell/pageComponents';
import { DashboardGrid } from './DashboardGrid';
import { layoutGrid } from './gridLayout';
import { resolvedCards } from './resolveCards';
import { contentUnderHeader, toolbarOpacityAt } from './scrollAwayHeader';

/** The home page: a header that scrolls away with the grid of picture cards under it. */
export function DashboardPage({ page }: PageProps<'dashboard'>) {
  return (
    <PageFrame page={page}>
      {(openDrawer) => <DashboardBody page={page} onOpenDrawer={openDrawer} />}
    </PageFrame>
  );
}

interface DashboardBodyProps {
  readonly page: DashboardPageConfig;
  readonly onOpenDrawer: () => void;
}

function DashboardBody({ page, onOpenDrawer }: DashboardBodyProps) {
  const config = useAppConfig();
  const cards = resolvedCards(config, page);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [gridWidth, setGridWidth] = useState(window.width);
  const [viewportHeight, setViewportHeight] = useState(window.height);
  const headerHeight = TOOLBAR_HEIGHT + insets.top;

  // Each is a plain value, so scrolling re-renders only when one of them changes.
  const [toolbarOpacity, setToolbarOpacity] = useState(1);
  const [elevated, setElevated] = useState(false);
  const [band, setBand] = useState(0);
  const bandHeight = Math.max(1, viewportHeight);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const scrolled = event.nativeEvent.contentOffset.y;
      setToolbarOpacity(toolbarOpacityAt(scrolled));
      setElevated(contentUnderHeader(scrolled, headerHeight));
      setBand(Math.floor(Math.max(0, scrolled - headerHeight) / bandHeight));
    },
    [headerHeight, bandHeight],
  );
  const onViewport = useCallback(
    (event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height),
    [],
  );

  const layout = useMemo(
    () =>
      layoutGrid(
        cards.map((card) => card.span),
        page.columnCount,
        gridWidth,
      ),
    [cards, page.columnCount, gridWidth],
  );

  return (
    <ScrollView
      testID="dashboard-scroll"
      style={styles.fill}
      contentContainerStyle={styles.content}
      onLayout={onViewport}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
    >
      <PageAppBar
        page={page}
        onOpenDrawer={onOpenDrawer}
        toolbarOpacity={toolbarOpacity}
        elevated={elevated}
      />
      {/* At least the grid's height, so that the fade's own flex layout cannot cut it short. */}
      <View style={[styles.body, { minHeight: layout.height }]}>
        <SearchCrossFade tileHeight={SEARCH_TILE_HEIGHT}>
          <DashboardGrid
            cards={cards}
            layout={layout}
            // The visible band and one on either side.
            from={(band - 1) * bandHeight}
            to={(band + 2) * bandHeight}
            onWidth={setGridWidth}
          />
        </SearchCrossFade>
      </View>
    </ScrollView>
  );
}

const SEARCH_TILE_HEIGHT = 48;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1 },
  // An empty dashboard still scrolls over the whole body.
  content: { flexGrow: 1 },
});
