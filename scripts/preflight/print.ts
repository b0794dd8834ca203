// The report as a builder reads it in a terminal.
import type { PreflightReport } from './report';
import type { RuleResult, Store } from './types';

const MARK = { pass: 'PASS', warn: 'WARN', fail: 'FAIL', manual: 'TODO' } as const;
const STORES: readonly [Store, string][] = [
  ['both', 'Both stores'],
  ['apple', 'App Store'],
  ['google', 'Google Play'],
];

function ruleLines(result: RuleResult): string[] {
  const lines = [`  ${MARK[result.verdict]}  ${result.title}`, `        ${result.why}`];
  for (const place of result.fix) lines.push(`        fix: ${place.kind} ${place.at}`);
  return lines;
}

export function printedReport(report: PreflightReport): string {
  const lines = [`Pre-flight report: ${report.app}`];
  for (const [store, heading] of STORES) {
    const results = report.results.filter((r) => r.store === store);
    if (results.length === 0) continue;
    lines.push('', heading);
    for (const result of results) lines.push(...ruleLines(result));
  }
  const privacy = report.privacy;
  if (privacy) {
    lines.push('', 'App Store Connect › App Privacy (draft)');
    if (privacy.apple.length === 0) lines.push('  Data not collected (by the app itself)');
    for (const answer of privacy.apple) {
      lines.push(
        `  ${answer.dataType}: ${answer.purposes.join(', ')}; linked to the user: no; tracking: no`,
        ...answer.causes.map((cause) => `        because of ${cause}`),
      );
    }
    lines.push('', 'Google Play › Data safety (draft)');
    if (privacy.google.answers.length === 0)
      lines.push('  No data collected or shared (by the app itself)');
    for (const answer of privacy.google.answers) {
      lines.push(
        `  ${answer.dataType}: collected, not shared, ${answer.optional ? 'optional' : 'required'}; ${answer.purposes.join(', ')}`,
        ...answer.causes.map((cause) => `        because of ${cause}`),
      );
    }
    lines.push(
      `  Data encrypted in transit: ${privacy.google.encryptedInTransit ? 'yes (https only)' : 'no'}`,
      `  Delete account URL: ${privacy.google.deletionUrl ?? '(none: /account/deletionUrl)'}`,
    );
    lines.push('', "The customer's to add");
    for (const line of privacy.customer) lines.push(`  ${line}`);
  }
  const { pass, warn, fail, manual } = report.summary;
  lines.push('', `${fail} fail, ${warn} warn, ${manual} to do by hand, ${pass} pass`);
  return lines.join('\n');
}
