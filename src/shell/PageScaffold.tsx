import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import type { PageConfig } from '@/config/model';
import { cssColour } from '@/config/theme';
import { hiddenLayerProps } from '@/platform/accessibility';
import { LeadingEdgeContext } from '@/platform/leadingEdge';
import { pageHookService } from '@/services/registry/PageHookService';

import { PageAppBar } from './appBar/PageAppBar';
import { PageThemeContext, useAppConfig } from './contexts';
import { Drawer } from './drawer/Drawer';
import { DRAWER_WIDTH, DrawerMenu } from './drawer/DrawerMenu';
import { useDrawerEdge } from './drawer/drawerEdge';
import { DrawerMenuButtonContext } from './drawer/drawerFocus';
import { useFocusBackOnClose } from './layerFocus';
import { useBackLayer } from './navigation/useBackStep';
import { PageBottomBar } from './PageBottomBar';
import { PageSearchProvider } from './search/PageSearch';
import { SearchCrossFade } from './search/SearchCrossFade';
import { paperTheme } from './theme/paperTheme';

interface PageFrameProps {
  readonly page: PageConfig;
  /** The app bar and everything under it, given the drawer opener. */
  readonly children: (openDrawer: () => void) => ReactNode;
}

/**
 * The frame every page shares: its theme, background, the drawer when the page asks for
 * one, and the bottom strip. The dashboard puts its own scrolling header inside it.
 */
export function PageFrame({ page, children }: PageFrameProps) {
  const config = useAppConfig();
  const theme = page.theme ?? config.theme;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerDragged, setDrawerDragged] = useState(false);
  const hasDrawer = page.navigationStyle === 'drawer';
  const menuButton = useRef<View>(null);
  useFocusBackOnClose(drawerOpen, menuButton);
  // An open drawer takes a back, and a navigator's pop, before the page.
  useBackLayer('drawer', drawerOpen, () => setDrawerOpen(false));
  const edge = useDrawerEdge();

  usePageShown();

  // The page under the open drawer is out of reach until it closes.
  const body = (
    <View style={styles.fill} {...hiddenLayerProps(drawerOpen)}>
      <DrawerMenuButtonContext.Provider value={hasDrawer ? menuButton : null}>
        <LeadingEdgeContext.Provider value={hasDrawer ? edge.leadingEdge : null}>
          <PageSearchProvider>{children(() => setDrawerOpen(true))}</PageSearchProvider>
        </LeadingEdgeContext.Provider>
      </DrawerMenuButtonContext.Provider>
      <PageBottomBar page={page} />
    </View>
  );

  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeProvider theme={paperTheme(theme)}>
        <ImageBackground
          source={page.backgroundImage?.source}
          resizeMode="cover"
          imageStyle={styles.coverImage}
          style={[styles.fill, { backgroundColor: cssColour(theme.scaffoldBackgroundColour) }]}
        >
          {hasDrawer ? (
            <Drawer
              open={drawerOpen}
              onOpen={() => setDrawerOpen(true)}
              onClose={() => setDrawerOpen(false)}
              onGestureStart={() => setDrawerDragged(true)}
              // An open drawer still closes by a swipe.
              swipeEnabled={drawerOpen || !edge.claimed}
              drawerStyle={styles.drawer}
              renderDrawerContent={() => (
                <DrawerMenu
                  navigation={config.navigation}
                  open={drawerOpen}
                  dragged={drawerDragged}
                />
              )}
            >
              {body}
            </Drawer>
          ) : (
            body
          )}
        </ImageBackground>
      </ThemeProvider>
    </PageThemeContext.Provider>
  );
}

interface PageScaffoldProps {
  readonly page: PageConfig;
  readonly children?: ReactNode;
}

/** A page's frame with the standard app bar above the page's content. */
export function PageScaffold({ page, children }: PageScaffoldProps) {
  return (
    <PageFrame page={page}>
      {(openDrawer) => (
        <>
          <PageAppBar page={page} onOpenDrawer={openDrawer} />
          <SearchCrossFade>{children}</SearchCrossFade>
        </>
      )}
    </PageFrame>
  );
}

// After each commit of the frame, one call once the next frame is drawn.
function usePageShown(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => pageHookService().pageShown());
    return () => cancelAnimationFrame(frame);
  });
}

const styles = StyleSheet.create({
  // Without a size the browser draws the picture at its own width.
  coverImage: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  drawer: { width: DRAWER_WIDTH, backgroundColor: 'transparent' },
});
