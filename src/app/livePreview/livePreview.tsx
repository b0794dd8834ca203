import { buildSettings } from '@/config/buildSettings';
import type { AppConfig } from '@/config/model';
import { editorOrigins } from '@/config/previewEditors';
import { listenForPreviewPosts } from '@/app/livePreview/previewPosts';

import { PreviewSession, type AppElement } from './previewSession';
import { attachRootView } from '@/app/rootView';

export type { AppElement } from './previewSession';

/**
 * Shows the app. A preview build with editor origins (EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS) then
 * takes each configuration an editor page of those origins posts to it. Every other build
 * gets livePreview.off.tsx in place of this module, without the configuration check.
 */
export function attachApp(config: AppConfig, app: AppElement): void {
  const origins = editorOrigins(buildSettings.previewEditorOrigins);
  if (!buildSettings.previewMode || origins.length === 0) {
    attachRootView(app(config), config.language);
    return;
  }
  const session = new PreviewSession(config, app);
  session.show();
  listenForPreviewPosts(origins, (post) => session.take(post));
}
