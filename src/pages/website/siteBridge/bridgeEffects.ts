import { Platform } from 'react-native';

import { pageEntryByRoute } from '@/config/lookup';
import type { AppConfig, WebsitePageConfig } from '@/config/model';
import { hapticFeedback } from '@/platform/haptics';
import { shareContent } from '@/platform/share';
import { requestStoreReview } from '@/platform/storeReview';
import { launchOutsideLink, type LoadInWebView } from '@/shell/links/OutsideLinkLauncher';
import { dispatchBack } from '@/shell/navigation/BackDispatcher';
import { navigationService } from '@/shell/navigation/NavigationService';
import type { PageNavigator } from '@/shell/navigation/PageNavigator';

import type { AppInfo, BridgeEffects } from './commands';

export interface BridgeSetting {
  readonly config: AppConfig;
  readonly page: WebsitePageConfig;
  /** The navigator as seen from the website page: pages open above it. */
  readonly navigator: PageNavigator;
  /** An intent address's fallback page loads in the page's web view. */
  readonly loadInWebView?: LoadInWebView;
}

const platformName = (): AppInfo['platform'] =>
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

/** The commands' effects for one website page, through the app's own paths. */
export function bridgeEffects(setting: () => BridgeSetting): BridgeEffects {
  return {
    appInfo: () => {
      const { config, page } = setting();
      return {
        name: config.name,
        version: config.versionName,
        platform: platformName(),
        route: page.route,
      };
    },
    // As an internal link of the site opens a page.
    openPage: async (route) => {
      const { config, navigator } = setting();
      const entry = pageEntryByRoute(config, route);
      if (entry === undefined) return false;
      await navigationService().openPage(navigator, entry.page);
      return true;
    },
    openOutside: (url, notice) => launchOutsideLink(url, notice, setting().loadInWebView),
    share: (content) => shareContent(content),
    // As the app bar's back arrow (the site's history first, then the page), but a site
    // never closes the app.
    back: () => dispatchBack('site'),
    haptic: (style) => hapticFeedback(style),
    requestReview: () => requestStoreReview(),
  };
}
