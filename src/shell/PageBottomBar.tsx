import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { pageByRoute } from '@/config/lookup';
import type { PageConfig } from '@/config/model';
import { cssColour } from '@/config/theme';
import { useAppConfig, usePageNavigator, usePageTheme } from '@/shell/contexts';
import { ConfiguredGlyph } from '@/shell/Glyph';
import { navigationService } from '@/shell/navigation/NavigationService';

/**
 * The page's bottom navigation bar. Without entries it is an empty row inside its padding:
 * a 16-high transparent strip.
 */
export function PageBottomBar({ page }: { page: PageConfig }) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const navigator = usePageNavigator();
  const selected = page.bottomNavigationEntries.findIndex((entry) => entry.route === page.route);
  const scheme = theme.colorScheme;
  return (
    <View
      testID="page-bottom-bar"
      // Its entries are tabs; an empty strip is no list of tabs.
      accessibilityRole={page.bottomNavigationEntries.length > 0 ? 'tablist' : undefined}
      style={styles.bar}
    >
      {page.bottomNavigationEntries.map((entry, index) => {
        const isSelected = index === selected;
        const colour = cssColour(isSelected ? scheme.onPrimary : scheme.onBackground);
        return (
          <TouchableRipple
            key={entry.route}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: isSelected }}
            borderless
            onPress={() => {
              const target = pageByRoute(config, entry.route);
              if (target && !isSelected) void navigationService().openPage(navigator, target);
            }}
            style={[
              styles.entry,
              isSelected && { backgroundColor: cssColour(scheme.onBackground) },
            ]}
          >
            <View style={styles.entryContent}>
              <ConfiguredGlyph icon={entry.icon} size={24} color={colour} />
              {isSelected && <Text style={[styles.label, { color: colour }]}>{entry.label}</Text>}
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    padding: 8,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: 'transparent',
  },
  entry: { borderRadius: 24, paddingHorizontal: 16, paddingVertical: 8 },
  entryContent: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8, fontSize: 14 },
});
