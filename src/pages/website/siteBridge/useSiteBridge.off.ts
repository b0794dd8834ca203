// Stands in for useSiteBridge.ts in a build where no website page turns the site bridge on
// (metro.config.js, scripts/serviceStandIns.json): the bridge's code and its libraries stay
// out of the bundle, and the page listens to nothing for it.
import type { WebViewFeature } from '@/pages/website/webViewFeatures';

import type * as Bridge from './useSiteBridge';

const NO_BRIDGE: WebViewFeature = {};

export const useSiteBridge: typeof Bridge.useSiteBridge = () => NO_BRIDGE;
