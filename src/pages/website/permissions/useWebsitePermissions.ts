import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { AppConfig, WebsitePageConfig } from '@/config/model';
import { isSiteOrigin, siteOrigins, websiteCapabilities } from '@/config/websiteSite';
import {
  askCameraPermission,
  cameraPermissionHeld,
} from '@/platform/webView/permissions/cameraPermission';
import {
  pagePermissionAnswer,
  parsePagePermissionMessage,
  type PermissionKind,
} from '@/platform/webView/permissions/pagePermissionMessages';
import {
  guardNeeded,
  permissionGuardScript,
  type PermissionGuardSettings,
} from '@/platform/webView/permissions/permissionGuardScript';
import { permissionTexts } from '@/platform/webView/permissions/permissionTexts';
import type {
  PageMessage,
  WebViewController,
  WebViewOptionProps,
} from '@/platform/webView/webViewTypes';
import { useAppConfig } from '@/shell/contexts';

import type { WebViewFeature } from '@/pages/website/webViewFeatures';

const KINDS: readonly PermissionKind[] = ['geolocation', 'camera', 'microphone'];

/** What the app declares for the phone: what some website page of the configuration enables. */
export function declaredKinds(config: AppConfig): PermissionKind[] {
  return KINDS.filter((kind) =>
    config.pages.some(({ page }) => page.kind === 'website' && websiteCapabilities(page)[kind]),
  );
}

export interface PermissionNotice {
  readonly text: string;
  /** The label of the action that opens the phone's settings, where a refused permission is given back. */
  readonly settingsLabel: string | null;
}

export interface WebsitePermissions extends WebViewFeature {
  /**
   * The web view's own answers: Android's geolocation, iOS's camera and microphone, and
   * on both the origins whose requests the native side may grant at all.
   */
  readonly options: Pick<
    WebViewOptionProps,
    'geolocationEnabled' | 'mediaCapturePermissionGrantType' | 'permissionOrigins'
  >;
  readonly notice: PermissionNotice | null;
  readonly dismissNotice: () => void;
}

/**
 * Uploads and the page's geolocation, camera and microphone: what the page allows, only
 * for pages of its site, and a notice when something was refused.
 */
export function useWebsitePermissions(
  page: WebsitePageConfig,
  controller: () => WebViewController | null,
): WebsitePermissions {
  const config = useAppConfig();
  const [notice, setNotice] = useState<PermissionNotice | null>(null);
  const capabilities = websiteCapabilities(page);
  const declared = useMemo(() => declaredKinds(config), [config]);
  const settings: PermissionGuardSettings = {
    siteOrigins: siteOrigins(page),
    allowed: {
      geolocation: capabilities.geolocation,
      camera: capabilities.camera,
      microphone: capabilities.microphone,
    },
    uploads: capabilities.uploads,
    askCameraBeforeChooser:
      Platform.OS === 'android' && capabilities.uploads && declared.includes('camera'),
  };
  const guarded = guardNeeded(settings, declared);
  const script = guarded ? permissionGuardScript(settings) : null;

  const latest = useRef({ page, controller, texts: permissionTexts(config.language) });
  useEffect(() => {
    latest.current = { page, controller, texts: permissionTexts(config.language) };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [onPageMessage] = useState(() => (message: PageMessage) => {
    const parsed = parsePagePermissionMessage(message.data);
    if (parsed === null) return;
    const { page: current, texts } = latest.current;
    const fromSite = isSiteOrigin(current, message.origin);
    const show = (next: PermissionNotice) => {
      if (mounted.current) setNotice(next);
    };
    // Android's fallback channel names the main frame's page for any frame's message: on
    // its word the app asks nothing and shows nothing. A site page's guard still hears
    // whether the camera is there, so that its chooser opens.
    const trusted = message.senderKnown !== false;
    if (!trusted && parsed.type !== 'ask') return;
    switch (parsed.type) {
      case 'ask': {
        // Only the site's pages make the app ask; the guard never asks from another.
        if (!fromSite || message.origin === null) return;
        const origin = message.origin;
        const answer = (granted: boolean) =>
          latest.current.controller()?.postToPage(pagePermissionAnswer(parsed.id, granted), origin);
        const granted = trusted
          ? askCameraPermission().then((answered) => answered === 'granted')
          : cameraPermissionHeld();
        void granted.then(
          (yes) => {
            answer(yes);
            if (!yes && trusted) {
              show({
                text: texts.chooserWithoutCamera(parsed.capture),
                settingsLabel: texts.settings,
              });
            }
          },
          () => answer(false),
        );
        return;
      }
      case 'refused':
        show(
          parsed.reason === 'user' && fromSite
            ? { text: texts.refused(parsed.kinds), settingsLabel: texts.settings }
            : { text: texts.notForThisPage(parsed.kinds), settingsLabel: null },
        );
        return;
      case 'tapAgain':
        if (fromSite) show({ text: texts.tapAgain, settingsLabel: null });
        return;
    }
  });

  return {
    options: {
      // The native side refuses every other origin, frames and pages the guard misses too.
      permissionOrigins: [...settings.siteOrigins],
      geolocationEnabled: capabilities.geolocation,
      // WebKit's own prompt, which names the page's origin, for a page that may ask.
      mediaCapturePermissionGrantType:
        capabilities.camera || capabilities.microphone ? 'prompt' : 'deny',
    },
    injectedScripts: script === null ? undefined : [script],
    onPageMessage: script === null ? undefined : onPageMessage,
    notice,
    dismissNotice: () => setNotice(null),
  };
}
