import type { InterstitialPacer } from './InterstitialPacer';

/** The ping's answer: a JSON object whose keys are all optional. */
export interface RemoteSettings {
  readonly isEnabled?: boolean | null;
  readonly interstitialDelay?: number | null;
  readonly splashDelayMin?: number | null;
  readonly splashDelayMax?: number | null;
}

export interface RemoteSettingsTargets {
  readonly pacer: InterstitialPacer;
  addSplashDelay(delay: number): void;
  /** A uniform number in [0, 1). */
  random(): number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

function integer(answer: Record<string, unknown>, key: keyof RemoteSettings): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

/**
 * Applies the answer key by key. A value of the wrong type throws and leaves the keys after it
 * unapplied; what was applied before stays.
 */
export function applyRemoteSettings(answer: unknown, targets: RemoteSettingsTargets): void {
  if (!isObject(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  if (answer.isEnabled != null && typeof answer.isEnabled !== 'boolean') {
    throw wrongType('isEnabled', 'a boolean', answer.isEnabled);
  }
  if (answer.interstitialDelay != null) {
    targets.pacer.interstitialDelay = integer(answer, 'interstitialDelay');
  }
  if (answer.splashDelayMin != null && answer.splashDelayMax != null) {
    const min = integer(answer, 'splashDelayMin');
    const max = integer(answer, 'splashDelayMax');
    if (max < min) throw new RangeError(`The splash delay range ${min}..${max} is empty`);
    targets.addSplashDelay(min + Math.floor(targets.random() * (max - min + 1)));
  }
}
