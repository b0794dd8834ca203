import { buildSettings } from '@/config/buildSettings';
import { StateContainer } from '@/lib/StateContainer';

import type { PreviewNotice } from './PreviewNotice';

/** The builder's preview: a build setting, never changed while the app runs. */
export const PreviewMode = {
  get enabled(): boolean {
    return buildSettings.previewMode;
  },
};

/** The notice on screen, if any; the one dialog host of the app shows it. */
export const shownPreviewNotice = new StateContainer<PreviewNotice | null>(null);

export function showPreviewNotice(notice: PreviewNotice): void {
  shownPreviewNotice.emit(notice);
}

export function dismissPreviewNotice(): void {
  shownPreviewNotice.emit(null);
}
