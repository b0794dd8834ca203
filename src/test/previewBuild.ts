import { buildSettings } from '@/config/buildSettings';

const replaced: jest.ReplaceProperty<boolean>[] = [];

/** Makes this test run as a preview build; `restoreBuildSettings` undoes it. */
export function previewBuild(): void {
  replaced.push(jest.replaceProperty(buildSettings, 'previewMode', true));
}

export function restoreBuildSettings(): void {
  while (replaced.length > 0) replaced.pop()!.restore();
}
