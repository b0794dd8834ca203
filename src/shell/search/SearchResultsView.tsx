import { FlatList, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { PageConfig } from '@/config/model';
import { usePageNavigator, usePageTheme } from '@/shell/contexts';
import { navigationService } from '@/shell/navigation/NavigationService';
import { toTextStyle } from '@/shell/theme/textStyles';

export const NO_MATCHES = 'No matches found';

interface SearchResultsViewProps {
  readonly pages: readonly PageConfig[];
  /** A fixed height for every tile; the dashboard's are 48. */
  readonly tileHeight?: number;
}

/** The found pages as tiles that open their page, or "No matches found". */
export function SearchResultsView({ pages, tileHeight }: SearchResultsViewProps) {
  const theme = usePageTheme();
  return (
    // A tap beside the results puts the keyboard away.
    <Pressable
      testID="search-results"
      accessible={false}
      onPress={Keyboard.dismiss}
      style={styles.fill}
    >
      {pages.length === 0 ? (
        <View style={styles.centre}>
          <Text style={toTextStyle(theme.textTheme.subtitle2)}>{NO_MATCHES}</Text>
        </View>
      ) : (
        <FlatList
          data={pages}
          keyExtractor={(page, index) => `${index}:${page.route}`}
          renderItem={({ item }) => <ResultTile page={item} height={tileHeight} />}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          // Bouncing overscroll on every platform, as on iOS.
          bounces
          alwaysBounceVertical
          overScrollMode={Platform.OS === 'android' ? 'always' : undefined}
        />
      )}
    </Pressable>
  );
}

function ResultTile({ page, height }: { page: PageConfig; height?: number }) {
  const theme = usePageTheme();
  const navigator = usePageNavigator();
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={() => {
        Keyboard.dismiss();
        void navigationService().openPage(navigator, page);
      }}
      style={[styles.tile, height === undefined ? styles.tileMinHeight : { height }]}
    >
      <Text numberOfLines={1} style={toTextStyle(theme.textTheme.subtitle1)}>
        {page.title}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  // A one-line material list tile.
  tile: { justifyContent: 'center', paddingHorizontal: 16 },
  tileMinHeight: { minHeight: 56 },
});
