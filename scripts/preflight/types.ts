// What a pre-flight rule reads and what it says.
import type { PlainAppConfig } from '@/config/fromPlain';
import type { AppConfig } from '@/config/model';

import type { BuildFacts } from '../buildFacts';
import type { BuildServices } from '../configuredServices';
import type { GeneratedFiles } from '../native/project';

export type Verdict = 'pass' | 'warn' | 'fail' | 'manual';

/** Whose review the rule belongs to. */
export type Store = 'apple' | 'google' | 'both';

/** Where a fault is mended. */
export interface FixPlace {
  /** A JSON pointer into config.json, a per-build setting, a native setting or file. */
  readonly kind: 'config' | 'setting' | 'native';
  readonly at: string;
}

export interface RuleResult {
  readonly id: string;
  readonly store: Store;
  readonly title: string;
  readonly verdict: Verdict;
  readonly why: string;
  readonly fix: readonly FixPlace[];
}

/** A required-reason API category with its reasons, and who needs each. */
export type RequiredReasons = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

/** Everything the rules read; gathered once by the runner, made by hand in tests. */
export interface PreflightInput {
  readonly name: string;
  readonly plain: PlainAppConfig;
  readonly config: AppConfig;
  readonly services: BuildServices;
  readonly facts: BuildFacts;
  /** The build's environment: EXPO_PUBLIC_* and the build-time settings. */
  readonly env: Readonly<Record<string, string | undefined>>;
  /** A file of the app's folder, by its path there; undefined when missing. */
  readonly appFile: (relativePath: string) => Buffer | undefined;
  /** The generated native projects; undefined when they were not made. */
  readonly native?: GeneratedFiles;
  /** The required-reason APIs the app's native libraries declare they use. */
  readonly requiredReasons: RequiredReasons;
  /** The version code last sent to Google Play, when the builder keeps it. */
  readonly lastVersionCode?: number;
}

export type Rule = (input: PreflightInput) => RuleResult | readonly RuleResult[];

export const config = (at: string): FixPlace => ({ kind: 'config', at });
export const setting = (at: string): FixPlace => ({ kind: 'setting', at });
export const native = (at: string): FixPlace => ({ kind: 'native', at });
