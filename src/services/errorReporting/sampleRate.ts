import { buildSettings } from '@/config/buildSettings';

/** One error event in ten is sent. */
export const ERROR_SAMPLE_RATE = 0.1;

/**
 * The sample rate of this build: one in ten, unless an end-to-end test build sets its own
 * (a number from 0 to 1) so that the error it raises is sure to arrive.
 */
export function errorSampleRate(testSetting: string = buildSettings.testErrorSampleRate): number {
  const trimmed = testSetting?.trim() ?? '';
  const rate = Number(trimmed);
  return trimmed !== '' && rate >= 0 && rate <= 1 ? rate : ERROR_SAMPLE_RATE;
}
