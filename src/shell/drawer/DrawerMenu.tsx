import { useRef } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ABOUT_ROUTE } from '@/config/lookup';
import type { NavigationConfig } from '@/config/model';
import { cssColour, withOpacity } from '@/config/theme';
import { useLatch } from '@/lib/useLatch';
import { modalLayerProps } from '@/platform/accessibility';
import { usePageNavigator, usePageTheme } from '@/shell/contexts';
import { MaterialGlyph } from '@/shell/Glyph';
import { useFocusOnOpen } from '@/shell/layerFocus';
import { toTextStyle } from '@/shell/theme/textStyles';

import { DrawerMenuEntry, DrawerTile } from './DrawerMenuEntry';

export const DRAWER_WIDTH = 304;
// The toolkit's divider height, which the drawer's divider theme leaves as it is.
const FOOTER_DIVIDER_HEIGHT = 16;

interface DrawerMenuProps {
  readonly navigation: NavigationConfig;
  /** Closed, it stays in place off screen, out of reach of screen readers and the keyboard. */
  readonly open: boolean;
  /** A drag from the edge has begun to pull it in. */
  readonly dragged?: boolean;
}

/** The side menu: header, the configured entries, and About at the bottom. */
export function DrawerMenu({ navigation, open, dragged = false }: DrawerMenuProps) {
  const theme = usePageTheme();
  // Built the first time the drawer comes into view, not with the page: most starts never
  // open it, and its entries would cost the first frame a third of its elements.
  const built = useLatch(open || dragged);

  return (
    <View
      testID="drawer"
      role="navigation"
      accessibilityLabel="Navigation menu"
      {...modalLayerProps(open)}
      style={[styles.drawer, { backgroundColor: cssColour(theme.canvasColour) }]}
    >
      {built && <DrawerItems navigation={navigation} open={open} />}
    </View>
  );
}

function DrawerItems({ navigation, open }: { navigation: NavigationConfig; open: boolean }) {
  const theme = usePageTheme();
  const navigator = usePageNavigator();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  const dividerColour = cssColour(withOpacity(scheme.onBackground, 0.24));
  // Opening moves the focus to the first entry.
  const firstEntry = useRef<View>(null);
  const firstPage = navigation.items.findIndex((item) => item.kind === 'page');
  useFocusOnOpen(open, firstEntry);

  return (
    <>
      <ImageBackground
        source={navigation.headerImage?.source}
        resizeMode="cover"
        imageStyle={styles.coverImage}
        style={[
          styles.header,
          { backgroundColor: cssColour(scheme.primary), height: 160 + insets.top },
        ]}
      >
        <Text style={toTextStyle(theme.primaryTextTheme.headline5)}>{navigation.title}</Text>
        <Text style={toTextStyle(theme.primaryTextTheme.subtitle1)}>{navigation.subtitle}</Text>
      </ImageBackground>
      <ScrollView style={styles.items} persistentScrollbar showsVerticalScrollIndicator>
        {navigation.items.map((item, index) =>
          item.kind === 'page' ? (
            <DrawerMenuEntry
              key={`${index}:${item.page.route}`}
              ref={index === firstPage ? firstEntry : undefined}
              page={item.page}
            />
          ) : (
            <View key={`${index}:divider`} style={[styles.dividerBox, { height: item.height }]}>
              <View
                style={{
                  height: item.thickness,
                  marginLeft: item.indent,
                  backgroundColor: dividerColour,
                }}
              />
            </View>
          ),
        )}
      </ScrollView>
      <View testID="drawer-footer-divider" style={styles.footerDivider}>
        <View style={[styles.footerLine, { backgroundColor: cssColour(scheme.onBackground) }]} />
      </View>
      <DrawerTile
        ref={firstPage < 0 ? firstEntry : undefined}
        leading={
          <MaterialGlyph
            name="info-outline"
            size={theme.iconTheme.size}
            color={cssColour(scheme.primaryVariant)}
          />
        }
        title="About"
        onPress={() => {
          navigator.pop();
          navigator.push(ABOUT_ROUTE);
        }}
      />
      <View style={{ height: insets.bottom }} />
    </>
  );
}

const styles = StyleSheet.create({
  // Without a size the browser draws the picture at its own width.
  coverImage: { width: '100%', height: '100%' },
  drawer: { flex: 1 },
  header: {
    marginBottom: 8,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  items: { flex: 1 },
  dividerBox: { justifyContent: 'center' },
  footerDivider: { height: FOOTER_DIVIDER_HEIGHT, justifyContent: 'center' },
  footerLine: { height: 0.4 },
});
