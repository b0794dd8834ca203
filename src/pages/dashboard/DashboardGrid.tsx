import { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { DashboardCard } from '@/config/model';

import { DashboardCardView } from './DashboardCardView';
import { tilesBetween, type GridLayout } from './gridLayout';

interface DashboardGridProps {
  readonly cards: readonly DashboardCard[];
  readonly layout: GridLayout;
  /** The band of the grid to build, in grid coordinates; cards outside it are not built. */
  readonly from: number;
  readonly to: number;
  readonly onWidth: (width: number) => void;
}

/** The staggered grid of cards, building only the cards near the visible part. */
export const DashboardGrid = memo(function DashboardGrid({
  cards,
  layout,
  from,
  to,
  onWidth,
}: DashboardGridProps) {
  const onLayout = (event: LayoutChangeEvent) => onWidth(event.nativeEvent.layout.width);
  return (
    <View testID="dashboard-grid" onLayout={onLayout} style={{ height: layout.height }}>
      {tilesBetween(layout, from, to).map((tile) => (
        <View
          key={tile.index}
          style={[
            styles.tile,
            { left: tile.x, top: tile.y, width: tile.width, height: tile.height },
          ]}
        >
          <DashboardCardView card={cards[tile.index]!} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
});
