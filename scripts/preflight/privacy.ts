// Drafts of the two stores' privacy forms, from what the build switches on: Apple's App
// Privacy questions and Google Play's Data safety form. Each answer names the part of the
// app that causes it; what the customer's own sites collect is theirs to add.
import type { AppConfig, WebsitePageConfig } from '@/config/model';
import { websiteCapabilities } from '@/config/websiteSite';

import type { BuildServices } from '../configuredServices';

export interface AppleAnswer {
  /** App Store Connect's data type, under its category ("Usage Data › Product Interaction"). */
  readonly dataType: string;
  readonly purposes: readonly string[];
  readonly linkedToUser: boolean;
  readonly tracking: boolean;
  readonly causes: readonly string[];
}

export interface PlayAnswer {
  /** Data safety's data type, under its category ("App activity › App interactions"). */
  readonly dataType: string;
  readonly collected: true;
  /** Sent to a third party other than a service provider that processes it for the app. */
  readonly shared: boolean;
  /** Processed only in memory, for the request. */
  readonly ephemeral: boolean;
  /** Whether the user may refuse it and still use the app. */
  readonly optional: boolean;
  readonly purposes: readonly string[];
  readonly causes: readonly string[];
}

export interface PrivacyDrafts {
  readonly apple: readonly AppleAnswer[];
  readonly google: {
    readonly answers: readonly PlayAnswer[];
    readonly encryptedInTransit: boolean;
    readonly deletionUrl?: string;
  };
  /** The customer's to answer: what their sites collect through the website pages. */
  readonly customer: readonly string[];
}

interface Collected {
  readonly apple: string;
  readonly play: string;
  readonly purposes: readonly ['Analytics' | 'App Functionality', ...string[]];
  readonly optional: boolean;
  readonly cause: string;
}

function collectedByTheApp(services: BuildServices, pingOn: boolean): Collected[] {
  const out: Collected[] = [];
  if (services.analytics) {
    const cause = 'analytics (the analytics SDK: app launches, pages opened, session length)';
    // The app shows no switch for it: the user cannot refuse it.
    out.push(
      {
        apple: 'Usage Data › Product Interaction',
        play: 'App activity › App interactions',
        purposes: ['Analytics'],
        optional: false,
        cause,
      },
      {
        apple: 'Identifiers › Device ID',
        play: 'Device or other IDs',
        purposes: ['Analytics'],
        optional: false,
        cause: "analytics (the SDK's installation id)",
      },
    );
  }
  if (services.errorReporting) {
    const cause =
      'error reporting (the error-reporting SDK: crashes, errors with their breadcrumbs and device model)';
    out.push(
      {
        apple: 'Diagnostics › Crash Data',
        play: 'App info and performance › Crash logs',
        purposes: ['App Functionality'],
        optional: false,
        cause,
      },
      {
        apple: 'Diagnostics › Other Diagnostic Data',
        play: 'App info and performance › Diagnostics',
        purposes: ['App Functionality'],
        optional: false,
        cause,
      },
    );
  }
  if (services.push) {
    out.push({
      apple: 'Identifiers › Device ID',
      play: 'Device or other IDs',
      purposes: ['App Functionality'],
      optional: true,
      cause: "push notifications (the device's push token, posted to the builder's push endpoint)",
    });
  }
  if (pingOn) {
    out.push({
      apple: 'Usage Data › Product Interaction',
      play: 'App activity › App interactions',
      purposes: ['Analytics'],
      optional: false,
      cause:
        "the ping service (app launches and returns to the foreground, with the app's key, to the builder's ping service)",
    });
  }
  return out;
}

// What a website page lets its site take from the phone.
function collectedThroughPages(app: AppConfig): Collected[] {
  const out: Collected[] = [];
  app.pages.forEach(({ page }) => {
    if (page.kind !== 'website') return;
    const can = websiteCapabilities(page as WebsitePageConfig);
    const on = (what: string) =>
      `the page "${page.title}" (${page.url}) lets its site ask for ${what}`;
    if (can.geolocation) {
      out.push({
        apple: 'Location › Precise Location',
        play: 'Location › Precise location',
        purposes: ['App Functionality'],
        optional: true,
        cause: on('the location'),
      });
    }
    if (can.camera || can.uploads) {
      out.push({
        apple: 'User Content › Photos or Videos',
        play: 'Photos and videos › Photos',
        purposes: ['App Functionality'],
        optional: true,
        cause: on(can.camera ? 'the camera' : 'photos and videos to attach'),
      });
    }
    if (can.microphone) {
      out.push({
        apple: 'User Content › Audio Data',
        play: 'Audio › Voice or sound recordings',
        purposes: ['App Functionality'],
        optional: true,
        cause: on('the microphone'),
      });
    }
    if (can.uploads) {
      out.push({
        apple: 'User Content › Other User Content',
        play: 'Files and docs',
        purposes: ['App Functionality'],
        optional: true,
        cause: on('files to attach'),
      });
    }
  });
  return out;
}

function merged<
  T extends { dataType: string; causes: readonly string[]; purposes: readonly string[] },
>(answers: T[], combine: (a: T, b: T) => T): T[] {
  const byType = new Map<string, T>();
  for (const answer of answers) {
    const before = byType.get(answer.dataType);
    byType.set(answer.dataType, before ? combine(before, answer) : answer);
  }
  return [...byType.values()];
}

const union = <T>(a: readonly T[], b: readonly T[]) => [...new Set([...a, ...b])];

/** The drafts for an app with these services; `pingOn` when the build has a ping endpoint. */
export function privacyDrafts(
  app: AppConfig,
  services: BuildServices,
  pingOn: boolean,
): PrivacyDrafts {
  const all = [...collectedByTheApp(services, pingOn), ...collectedThroughPages(app)];
  // Not linked: the analytics user id and the error reports' user are the project's and the
  // publisher's ids, the same for every user; the push token identifies a device only.
  const apple = merged<AppleAnswer>(
    all.map((c) => ({
      dataType: c.apple,
      purposes: c.purposes,
      linkedToUser: false,
      tracking: false,
      causes: [c.cause],
    })),
    (a, b) => ({
      ...a,
      purposes: union(a.purposes, b.purposes),
      causes: union(a.causes, b.causes),
    }),
  );
  const google = merged<PlayAnswer>(
    all.map((c) => ({
      dataType: c.play,
      collected: true,
      // The SDKs' services process the data for the app: Play does not count that as sharing.
      shared: false,
      ephemeral: false,
      optional: c.optional,
      purposes: c.purposes.map((p) => (p === 'App Functionality' ? 'App functionality' : p)),
      causes: [c.cause],
    })),
    (a, b) => ({
      ...a,
      optional: a.optional && b.optional,
      purposes: union(a.purposes, b.purposes),
      causes: union(a.causes, b.causes),
    }),
  );
  const sites = [
    ...new Set(
      app.pages.flatMap(({ page }) => (page.kind === 'website' ? [new URL(page.url).origin] : [])),
    ),
  ];
  return {
    apple,
    google: { answers: google, encryptedInTransit: true, deletionUrl: app.account?.deletionUrl },
    customer: sites.map(
      (origin) =>
        `${origin}: what this site collects when shown in the app (its forms, accounts, cookies, its own analytics and ads) is the customer's to add to both forms`,
    ),
  };
}
