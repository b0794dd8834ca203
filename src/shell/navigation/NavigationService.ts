import { pageRecordTypeName, type PageConfig } from '@/config/model';
import { analytics } from '@/services/analytics/AnalyticsService';

import type { PageNavigator } from './PageNavigator';

export interface PageChangeListener {
  /**
   * True takes the navigation over: the listener keeps `proceed` and runs it when it sees
   * fit, at most once. False lets the navigation go on.
   */
  beforeNavigation(target: PageConfig, proceed: () => void): boolean;
  afterNavigation(target: PageConfig): void;
}

export class NavigationService {
  readonly listeners: PageChangeListener[] = [];

  /** Starts the navigation and returns; callers do not wait for the push. */
  async openPage(navigator: PageNavigator, target: PageConfig): Promise<void> {
    // Let the caller's tap handler finish first.
    await Promise.resolve();
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      this.proceed(navigator, target);
    };
    let takenOver = false;
    this.eachListener((listener) => {
      if (listener.beforeNavigation(target, proceed)) takenOver = true;
    });
    if (!takenOver) proceed();
  }

  async openPageFromDrawer(navigator: PageNavigator, target: PageConfig): Promise<void> {
    navigator.pop();
    await this.openPage(navigator, target);
  }

  private proceed(navigator: PageNavigator, target: PageConfig): void {
    analytics.logEvent('v3-navigation', { to: pageRecordTypeName[target.kind] });
    this.eachListener((listener) => listener.afterNavigation(target));
    navigator.push(target.route);
  }

  // The list may not change while it is walked.
  private eachListener(visit: (listener: PageChangeListener) => void): void {
    const count = this.listeners.length;
    for (let i = 0; i < count; i++) {
      visit(this.listeners[i]!);
      if (this.listeners.length !== count) {
        throw new Error('Page-change listeners changed during a navigation');
      }
    }
  }
}

let instance: NavigationService | undefined;

/** The process-wide navigation service, created on first use. */
export function navigationService(): NavigationService {
  return (instance ??= new NavigationService());
}
