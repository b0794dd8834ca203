import type { PageConfig } from '@/config/model';

/** An interstitial-ad network the app can show ads from. */
export interface InterstitialProvider {
  readonly network: string;
}

/** Holds the minimum time between interstitial ads that the builder's ping hands out. */
export class InterstitialPacer {
  /** Milliseconds that must pass between two interstitials. */
  interstitialDelay = 0;
  /** When the last interstitial was shown, in milliseconds since the epoch; 0 when none was. */
  lastShownAt = 0;

  constructor(readonly providers: readonly InterstitialProvider[] = []) {}

  // The decisions below are kept for configurations with interstitial providers: the
  // generated instances have none, so the pacer is never registered for page changes and
  // only holds the delay the ping hands out.
  providersFor(page: PageConfig): readonly InterstitialProvider[] {
    return this.providers.filter((provider) =>
      page.interstitialNetworks.includes(provider.network),
    );
  }

  /** Whether a change to `page` may show an interstitial; the checks run in this order. */
  mayShowInterstitial(page: PageConfig, now: number = Date.now()): boolean {
    if (this.providers.length === 0) return false;
    if (!page.interstitialAllowed) return false;
    if (page.interstitialNetworks.length === 0) return false;
    if (this.providersFor(page).length === 0) return false;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;
    return true;
  }
}
