// What the native projects and the app module need of a checked app, made by the runtime's own
// rules. Expo loads app.config.ts's plugins and metro.config.js as plain JavaScript, which
// cannot import them: the check's verdict carries these facts to them instead
// (scripts/checkConfig.ts --json), so that no rule is written again on the build side.
import { appLinkDomains, appScheme } from '@/config/appLinking';
import { someWebsitePage } from '@/config/configuredServices';
import { picturePaths, type PlainAppConfig } from '@/config/fromPlain';
import type { AppConfig } from '@/config/model';

/** What a website page may do that the phone must allow: the native projects declare it. */
export const PHONE_NEEDS = ['uploads', 'downloads', 'geolocation', 'camera', 'microphone'] as const;

export type PhoneNeed = (typeof PHONE_NEEDS)[number];

export type PhoneNeeds = Readonly<Record<PhoneNeed, boolean>>;

export interface BuildFacts {
  /** The app's own URL scheme. */
  readonly scheme: string;
  /** The hosts whose https links open the app. */
  readonly linkDomains: readonly string[];
  /** Which of the phone's capabilities some website page uses. */
  readonly websiteNeeds: PhoneNeeds;
  /** Every picture the document names, each once: the app module requires each. */
  readonly pictures: readonly string[];
}

export function phoneNeedsOf(config: Pick<AppConfig, 'pages'>): PhoneNeeds {
  return Object.fromEntries(
    PHONE_NEEDS.map((need) => [need, someWebsitePage(config, need)]),
  ) as Record<PhoneNeed, boolean>;
}

/** The facts of `config`, loaded from the document `plain`. */
export function buildFactsOf(config: AppConfig, plain: PlainAppConfig): BuildFacts {
  return {
    scheme: appScheme(config),
    linkDomains: appLinkDomains(config),
    websiteNeeds: phoneNeedsOf(config),
    pictures: picturePaths(plain),
  };
}
