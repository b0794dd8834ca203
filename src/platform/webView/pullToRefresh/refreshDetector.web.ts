// The browser has no pull to refresh: no detector in the frame's pages.
export const REFRESH_MESSAGE_KEY = 'appRefresh';

export interface RefreshState {
  readonly atTop: boolean;
  readonly pulled: boolean;
}

export function needsRefreshDetector(): boolean {
  return false;
}

export const REFRESH_DETECTOR_SCRIPT = '';

export function readRefreshMessage(_data: string): RefreshState | undefined {
  return undefined;
}
