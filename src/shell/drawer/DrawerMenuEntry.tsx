import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { PageConfig } from '@/config/model';
import { cssColour } from '@/config/theme';
import { usePageNavigator, usePageTheme } from '@/shell/contexts';
import { ConfiguredGlyph } from '@/shell/Glyph';
import { navigationService } from '@/shell/navigation/NavigationService';
import { toTextStyle } from '@/shell/theme/textStyles';

/** A drawer row: icon, title and subtitle; a tap closes the drawer and opens the page. */
export function DrawerMenuEntry({ page, ref }: { page: PageConfig; ref?: Ref<View> }) {
  const theme = usePageTheme();
  const navigator = usePageNavigator();
  const icon = theme.iconTheme;
  return (
    <DrawerTile
      ref={ref}
      leading={<ConfiguredGlyph icon={page.icon} size={icon.size} color={cssColour(icon.colour)} />}
      title={page.title}
      subtitle={page.subtitle}
      onPress={() => void navigationService().openPageFromDrawer(navigator, page)}
    />
  );
}

interface DrawerTileProps {
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly onPress: () => void;
  readonly ref?: Ref<View>;
}

/** A list tile of the drawer; the leading box is at least the icon size plus 5 wide. */
export function DrawerTile({ leading, title, subtitle, onPress, ref }: DrawerTileProps) {
  const theme = usePageTheme();
  return (
    <TouchableRipple
      ref={ref}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { minHeight: subtitle === undefined ? 56 : 72 }]}
    >
      <View style={styles.row}>
        <View style={[styles.leading, { minWidth: theme.iconTheme.size + 5 }]}>{leading}</View>
        <View style={styles.texts}>
          <Text style={toTextStyle(theme.textTheme.subtitle1)}>{title}</Text>
          {subtitle !== undefined && (
            <Text style={toTextStyle(theme.textTheme.bodyText2)}>{subtitle}</Text>
          )}
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Material list tiles reserve at least 40 for the leading widget, then a 16 gap.
  leading: { width: 40, marginRight: 16, alignItems: 'flex-start', justifyContent: 'center' },
  texts: { flex: 1, paddingVertical: 8 },
});
