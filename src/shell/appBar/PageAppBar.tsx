import { useRef, useState, type ReactNode, type Ref } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DecorationImage, IconThemeConfig, PageConfig } from '@/config/model';
import { alphaOf, appBarColour, cssColour } from '@/config/theme';
import { hiddenLayerProps } from '@/platform/accessibility';
import { useAppConfig, usePageNavigator, usePageTheme } from '@/shell/contexts';
import { useDrawerMenuButton } from '@/shell/drawer/drawerFocus';
import { MaterialGlyph, type MaterialGlyphName } from '@/shell/Glyph';
import { dispatchBack } from '@/shell/navigation/BackDispatcher';
import { PopupMenu } from '@/shell/PopupMenu';
import { PressableSurface } from '@/shell/PressableSurface';
import { useAppBarSearch } from '@/shell/appBar/useAppBarSearch';
import { toTextStyle } from '@/shell/theme/textStyles';

import { layoutActions } from './actionLayout';
import { appBarActions, type AppBarAction } from './appBarActions';
import { leadingControl } from './leadingControl';

export const TOOLBAR_HEIGHT = 56;

interface PageAppBarProps {
  readonly page: PageConfig;
  readonly onOpenDrawer?: () => void;
  /** Opacity of the toolbar's content; the dashboard fades it as the bar scrolls away. */
  readonly toolbarOpacity?: number;
  /** Whether the bar may cast its shadow; the dashboard's only does over scrolled content. */
  readonly elevated?: boolean;
  /** The search bar overlay, when the page has one. */
  readonly overlay?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

export function PageAppBar({
  page,
  onOpenDrawer,
  toolbarOpacity = 1,
  elevated = true,
  overlay,
  style,
}: PageAppBarProps) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const navigator = usePageNavigator();
  const insets = useSafeAreaInsets();
  const colour = appBarColour(theme);
  const flat = !elevated || alphaOf(colour) < 0xff;
  const appBar = theme.appBarTheme;
  const leading = leadingControl(page.navigationStyle, navigator.canPop());
  const search = useAppBarSearch();
  const menuButton = useDrawerMenuButton();
  // The configured actions are laid out first; the app's search action only joins the icons.
  const { icons, overflow } = search.withAction(layoutActions(appBarActions(config, page)));

  return (
    <View
      accessibilityRole="header"
      testID="app-bar"
      style={[
        styles.bar,
        { backgroundColor: cssColour(colour), paddingTop: insets.top },
        !flat && styles.shadow,
        style,
      ]}
    >
      {page.appBarImage && <AppBarImage decoration={page.appBarImage} />}
      <View
        style={[styles.toolbar, { opacity: Math.min(1, Math.max(0, toolbarOpacity)) }]}
        // The open search bar lies over the toolbar.
        {...hiddenLayerProps(search.open)}
      >
        {leading === 'menu' && (
          <View style={styles.leading}>
            <BarIconButton
              ref={menuButton ?? undefined}
              glyph="menu"
              label="Open navigation menu"
              icon={appBar.iconTheme}
              onPress={() => onOpenDrawer?.()}
            />
          </View>
        )}
        {leading === 'back' && (
          <View style={styles.leading}>
            <BarIconButton
              glyph="arrow-back"
              label="Back"
              icon={appBar.iconTheme}
              onPress={() => void dispatchBack('appBar')}
            />
          </View>
        )}
        <Text
          testID="app-bar-title"
          numberOfLines={1}
          style={[styles.title, toTextStyle(appBar.titleTextStyle)]}
        >
          {page.title}
        </Text>
        {icons.map((action) => (
          <BarIconButton
            key={action.key}
            glyph={action.glyph}
            label={action.label}
            icon={appBar.actionsIconTheme}
            size={action.glyphSize}
            onPress={() => action.onPress(navigator)}
          />
        ))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} icon={appBar.actionsIconTheme} />}
      </View>
      {search.overlay}
      {overlay}
    </View>
  );
}

function AppBarImage({ decoration }: { decoration: DecorationImage }) {
  const source =
    decoration.image.kind === 'asset'
      ? decoration.image.source
      : { uri: decoration.image.url, scale: decoration.image.scale };
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={source}
      resizeMode={decoration.fit === 'cover' ? 'cover' : 'contain'}
      style={styles.decoration}
    />
  );
}

interface BarIconButtonProps {
  readonly glyph: MaterialGlyphName;
  readonly label: string;
  readonly icon: IconThemeConfig;
  readonly size?: number;
  readonly onPress: () => void;
  readonly ref?: Ref<View>;
}

function BarIconButton({ glyph, label, icon, size = icon.size, onPress, ref }: BarIconButtonProps) {
  const extent = Math.max(48, size + 16);
  return (
    <PressableSurface
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      rippleColor="rgba(255, 255, 255, 0.24)"
      onPress={onPress}
      style={[styles.iconButton, { width: extent, height: extent, borderRadius: extent / 2 }]}
    >
      <MaterialGlyph
        name={glyph}
        size={size}
        color={cssColour(icon.colour)}
        style={{ opacity: icon.opacity }}
      />
    </PressableSurface>
  );
}

function OverflowMenu({
  actions,
  icon,
}: {
  actions: readonly AppBarAction[];
  icon: IconThemeConfig;
}) {
  const [open, setOpen] = useState(false);
  const navigator = usePageNavigator();
  const theme = usePageTheme();
  const button = useRef<View>(null);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchorRef={button}
      contentStyle={{ backgroundColor: cssColour(theme.colorScheme.background) }}
      style={styles.menu}
      anchor={
        <BarIconButton
          ref={button}
          glyph="more-vert"
          label="Show menu"
          icon={icon}
          onPress={() => setOpen(true)}
        />
      }
    >
      {actions.map((action) => (
        <Menu.Item
          key={action.key}
          title={action.label}
          style={styles.menuItem}
          onPress={() => {
            setOpen(false);
            action.onPress(navigator);
          }}
        />
      ))}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1, overflow: 'hidden' },
  decoration: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  shadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)', elevation: 4 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 16 },
  iconButton: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // The popup opens 50 below the button's top.
  menu: { marginTop: 50 },
  menuItem: { height: 48, justifyContent: 'center' },
});
