// The pre-flight report of one app: each rule's verdict and the privacy drafts.
import { privacyDrafts, type PrivacyDrafts } from './privacy';
import { RULES } from './rules';
import type { PreflightInput, RuleResult, Verdict } from './types';

export interface PreflightReport {
  readonly app: string;
  readonly results: readonly RuleResult[];
  readonly summary: Readonly<Record<Verdict, number>>;
  /** Null while the configuration check refuses the document. */
  readonly privacy: PrivacyDrafts | null;
}

export function summaryOf(results: readonly RuleResult[]): Record<Verdict, number> {
  const summary: Record<Verdict, number> = { pass: 0, warn: 0, fail: 0, manual: 0 };
  for (const result of results) summary[result.verdict] += 1;
  return summary;
}

export function preflightReport(input: PreflightInput): PreflightReport {
  const results = RULES.flatMap((rule) => rule(input));
  return {
    app: input.name,
    results,
    summary: summaryOf(results),
    privacy: privacyDrafts(
      input.config,
      input.services,
      (input.env.EXPO_PUBLIC_PING_ENDPOINT ?? '').trim() !== '',
    ),
  };
}

/** The report of a configuration the check refuses: that alone, with its messages. */
export function refusedReport(name: string, problems: readonly string[]): PreflightReport {
  const results: RuleResult[] = [
    {
      id: 'configuration',
      store: 'both',
      title: 'The configuration passes its check',
      verdict: 'fail',
      why: `npm run check-config refuses it: ${problems.join('; ')}`,
      fix: [],
    },
  ];
  return { app: name, results, summary: summaryOf(results), privacy: null };
}

/** The process's exit code: 1 on any fail; warnings and manual items pass. */
export function exitCodeOf(report: PreflightReport): number {
  return report.summary.fail > 0 ? 1 : 0;
}
