import type { PageChangeListener } from '@/shell/navigation/NavigationService';
import { readBooleanPreference } from '@/platform/preferences';

export const ANALYTICS_ENABLED_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Follows the stored analytics switch, which decides whether analytics starts at all; it
 * never delays or reports a page change.
 */
export class AnalyticsToggleListener implements PageChangeListener {
  enabled = true;
  readonly extras: Readonly<Record<string, never>> = {};
  /** Settles once the stored preference has been read (or failed to be). */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = readBooleanPreference(ANALYTICS_ENABLED_PREFERENCE).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  /**
   * The switch once the store has answered: the stored value, true when absent. A failed
   * read keeps the flag as it was and hands the error to `onError`; the promise never fails.
   */
  allowed(onError: (error: unknown) => void): Promise<boolean> {
    return this.loaded.then(
      () => this.enabled,
      (error: unknown) => {
        onError(error);
        return this.enabled;
      },
    );
  }

  beforeNavigation(): boolean {
    return false;
  }

  afterNavigation(): void {}
}

let instance: AnalyticsToggleListener | undefined;

export function analyticsToggleListener(): AnalyticsToggleListener {
  return (instance ??= new AnalyticsToggleListener());
}
