import { ABOUT_ROUTE, pageByRoute } from '@/config/lookup';
import type { AppConfig, PageConfig } from '@/config/model';
import { isMaterialGlyphName, type MaterialGlyphName } from '@/shell/Glyph';
import { navigationService } from '@/shell/navigation/NavigationService';
import type { PageNavigator } from '@/shell/navigation/PageNavigator';

export interface AppBarAction {
  readonly key: string;
  readonly label: string;
  readonly glyph: MaterialGlyphName;
  readonly glyphSize?: number;
  readonly onPress: (navigator: PageNavigator) => void;
}

/** Opens the About page with a direct push: no listeners, no navigation event. */
export const AboutAction: AppBarAction = {
  key: 'about',
  label: 'About',
  glyph: 'info-outline',
  glyphSize: 24,
  onPress: (navigator) => navigator.push(ABOUT_ROUTE),
};

/** The page's own actions, then the About action everywhere but on the About page. */
export function appBarActions(config: AppConfig, page: PageConfig): AppBarAction[] {
  const own = page.pageActions.map((action): AppBarAction => ({
    key: action.key,
    label: action.label,
    glyph: isMaterialGlyphName(action.icon) ? action.icon : 'help-outline',
    onPress: (navigator) => {
      const target = pageByRoute(config, action.targetRoute);
      if (target) void navigationService().openPage(navigator, target);
    },
  }));
  return page.route === ABOUT_ROUTE ? own : [...own, AboutAction];
}
